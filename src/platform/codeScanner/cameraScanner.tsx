// The door's QR scanner on phones: the back camera through expo-camera's barcode scanning, after
// the camera permission (asked with the French text of app.config.ts).
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CodeScannerProps } from '../ports';

/**
 * Kept outside the component so that each render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Draws one of three things: a black frame while the permission is still being read, an
 * explanation while it is not granted, or the camera. A granted request updates the hook's state,
 * which draws the camera without further code.
 */
export function CameraScanner({ onCode, paused }: CodeScannerProps): React.JSX.Element {
  const [permission, requestPermission] = useCameraPermissions();
  if (!permission) return <View style={styles.frame} />;
  // The button is offered only while the system can still show its prompt; after a final refusal,
  // the phone's settings are the only way left.
  if (!permission.granted) {
    return (
      <View style={[styles.frame, styles.centre]}>
        <Text style={styles.text}>{"Tavolen a besoin de la caméra pour lire les billets."}</Text>
        {permission.canAskAgain ? (
          <Pressable accessibilityRole="button" onPress={() => void requestPermission()} style={styles.button}>
            <Text style={styles.buttonText}>Autoriser la caméra</Text>
          </Pressable>
        ) : (
          <Text style={styles.text}>{"Autorise-la dans les réglages du téléphone."}</Text>
        )}
      </View>
    );
  }
  // Pausing removes the handler but keeps the preview running, so scanning resumes without
  // restarting the camera. Repeated reads of one code are not filtered here: the parent stops them
  // by setting paused.
  return (
    <CameraView
      style={styles.frame}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={paused ? undefined : ({ data }) => onCode(data)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: { minHeight: 44, paddingHorizontal: 20, borderRadius: 22, backgroundColor: '#7A36D8', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
