// A component whose code is fetched the first time it is drawn, or earlier when it is asked for
// with `preload()`. Until then `Fallback` is drawn in its place (given the same props, so that it
// can keep the room the component will take). In the browser build each such component's module
// is a bundle of its own: the heavy parts of a screen (a picture carousel, a calendar) stay out of
// the bundle the screen comes in.
import React, { Suspense, useState } from 'react';

export type LazyComponent<P extends object> = React.ComponentType<P> & {
  /** Starts fetching the component's code; resolves once it can be drawn at once. */
  preload(): Promise<unknown>;
};

/** `load` hands back the component from its module (a dynamic `import()`). */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  Fallback: React.ComponentType<P> = () => null,
): LazyComponent<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = React.lazy(preload);
  function Part(props: P): React.JSX.Element {
    // Code already here (preloaded): drawn at once, in the same pass as its parent, rather than
    // after a round through Suspense. Each instance keeps the way it started, so that it is not
    // mounted a second time when the code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Part.displayName = name;
  Part.preload = preload;
  return Part;
}
