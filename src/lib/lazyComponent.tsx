// A component whose code is fetched the first time it is drawn, or earlier when it is asked for
// with `preload()`. Until then `Fallback` is drawn in its place (given the same props, so that it
// can keep the room the component will take). In the browser build each such component's module
// is a bundle of its own: the heavy parts of a screen (a picture carousel, a calendar) stay out of
// the bundle the screen comes in.
import React, { useEffect, useState } from 'react';

export interface LazyComponentOptions {
  /**
   * A fetch that fails draws the fallback with `loadFailed` (and the next drawing fetches again)
   * instead of failing the screen.
   */
  drawFailure?: boolean;
}

/** What the fallback is told besides the component's props. */
export interface LazyFallbackState {
  loadFailed?: boolean;
}

export type LazyComponent<P extends object> = React.ComponentType<P> & {
  /** Starts fetching the component's code; resolves once it can be drawn at once. */
  preload(): Promise<unknown>;
};

/** `load` hands back the component from its module (a dynamic `import()`). */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  Fallback: React.ComponentType<P & LazyFallbackState> = () => null,
  { drawFailure = false }: LazyComponentOptions = {},
): LazyComponent<P> {
  let loading: Promise<React.ComponentType<P>> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        if (drawFailure) loading = null;
        throw error;
      },
    ));

  function Part(props: P): React.JSX.Element {
    // Code already here (preloaded): drawn at once, in the same pass as its parent. Otherwise the
    // fallback until it arrives, and then the component in one ordinary update (a component shown
    // through Suspense would be drawn in slices between frames, which makes it appear later).
    const [Ready, setReady] = useState<React.ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Ready) return undefined;
      let live = true;
      preload().then(
        (component) => {
          if (live) setReady(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    // A module that cannot be loaded fails the screen, as a failed render does (unless the
    // fallback is to say so).
    if (failure && !drawFailure) throw failure.error;
    return Ready ? <Ready {...props} /> : <Fallback {...props} loadFailed={failure !== null} />;
  }
  Part.displayName = name;
  Part.preload = preload;
  return Part;
}

/**
 * A component that comes with the bundle but whose module (and the style sheets it creates) is
 * evaluated the first time it is drawn: `get` requires the module and hands back the component.
 * The same component is drawn each time, so an instance keeps its state.
 */
export function requiredWhenDrawn<P extends object>(name: string, get: () => React.ComponentType<P>): React.ComponentType<P> {
  let component: React.ComponentType<P> | null = null;
  function Part(props: P): React.JSX.Element {
    component ??= get();
    return React.createElement(component, props);
  }
  Part.displayName = name;
  return Part;
}
