// The view at the root of the app frame. In the browser it is a plain view: nothing there uses
// the gesture handler, whose root (and the animation library it brings along) would only make
// the first bundle heavier. Phones take the gesture handler's root (AppRoot.native.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function AppRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
