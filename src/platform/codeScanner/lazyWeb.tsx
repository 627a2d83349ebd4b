// The browser's door scanner with its code (and the QR decoder, jsQR, some 130 KB) fetched the
// first time a scanner is drawn: the door screen is black until then, as it is while the camera
// starts.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lazyComponent, type LazyFallbackState } from '@/lib/lazyComponent';
import type { CodeScanner, CodeScannerProps } from '../ports';

type ScannerComponent = React.ComponentType<CodeScannerProps>;

function ScannerLoading({ loadFailed }: CodeScannerProps & LazyFallbackState): React.JSX.Element {
  return (
    <View style={[styles.frame, styles.centre]} testID="door-camera-loading">
      {loadFailed ? <Text style={styles.text}>{"Le lecteur de billets n'a pas pu se charger. Vérifie ta connexion et rouvre cet écran."}</Text> : null}
    </View>
  );
}

export function createLazyWebCodeScanner(load: () => Promise<ScannerComponent>): CodeScanner {
  // A failed fetch says so, and the next scanner drawn tries again.
  return { Scanner: lazyComponent('LazyCodeScanner', load, ScannerLoading, { drawFailure: true }) };
}
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
