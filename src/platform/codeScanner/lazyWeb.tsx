// The browser's door scanner with its code (and the QR decoder, jsQR, some 130 KB) fetched the
// first time a scanner is drawn: the door screen is black until then, as it is while the camera
// starts.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CodeScanner, CodeScannerProps } from '../ports';

type ScannerComponent = React.ComponentType<CodeScannerProps>;

export function createLazyWebCodeScanner(load: () => Promise<ScannerComponent>): CodeScanner {
  let loading: Promise<ScannerComponent> | null = null;
  let loaded: ScannerComponent | null = null;
  const fetchScanner = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next scanner drawn tries again.
        loading = null;
        throw error;
      },
    ));

  function Scanner(props: CodeScannerProps): React.JSX.Element {
    const [Ready, setReady] = useState<ScannerComponent | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Ready) return undefined;
      let live = true;
      fetchScanner().then(
        (component) => {
          if (live) setReady(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    if (Ready) return <Ready {...props} />;
    return (
      <View style={[styles.frame, styles.centre]} testID="door-camera-loading">
        {failed ? <Text style={styles.text}>{"Le lecteur de billets n'a pas pu se charger. Vérifie ta connexion et rouvre cet écran."}</Text> : null}
      </View>
    );
  }
  return { Scanner };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
