// A screen whose code is fetched the first time it is shown, or earlier when it is asked for with
// `preload()` (the home page, as soon as a stored sign-in is known). Until then the screen shows
// the app's plain background. In the browser build these screens come in bundles fetched on
// demand (signInScreens.ts for the sign-in and sign-up screens, appScreens.ts for the others), so
// that a first visit fetches only what the welcome screen needs.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyComponent, type LazyComponent } from '@/lib/lazyComponent';
import { colors } from '@/core/style/colors';

export type LazyScreen<P extends object> = LazyComponent<P>;

function Waiting(): React.JSX.Element {
  return <View style={styles.waiting} />;
}

/** `load` hands back the screen's component from its module (a dynamic `import()`). */
export function lazyScreen<P extends object>(name: string, load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(name, load, Waiting);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});
