// A screen whose code is fetched the first time it is shown, or earlier when it is asked for with
// `preload()` (the home page, as soon as a stored sign-in is known). Until then the screen shows
// the app's plain background. In the browser build each such screen is a bundle of its own, so
// that a first visit fetches only what the welcome screen needs.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/style/colors';

export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts fetching the screen's code; resolves once it can be shown at once. */
  preload(): Promise<unknown>;
};

function Waiting(): React.JSX.Element {
  return <View style={styles.waiting} />;
}

/** `load` hands back the screen's component from its module (a dynamic `import()`). */
export function lazyScreen<P extends object>(name: string, load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const preload = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = React.lazy(preload);
  function Screen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<Waiting />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = preload;
  return Screen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});
