// The door's QR scanner in a browser: the camera through getUserMedia in a <video>, each frame
// drawn on a canvas and read by jsQR.
import jsQR from 'jsqr';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CodeScanner, CodeScannerProps } from '../ports';

/** Frames are read at most this often: decoding a full frame costs more than a video frame's time. */
const READ_EVERY_MS = 120;

/**
 * 'refused' is kept for a denied permission; 'missing' covers an absent camera API and the other
 * errors of getUserMedia.
 */
type CameraState = 'starting' | 'on' | 'refused' | 'missing';

/**
 * Browsers leave mediaDevices undefined on pages not served securely, so such a page counts as
 * having no camera.
 */
function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function WebScanner({ onCode, paused }: CodeScannerProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<CameraState>(() => (hasCamera() ? 'starting' : 'missing'));
  // The camera effect runs once, so its loop reads the latest onCode and paused through this ref.
  // Making them dependencies of that effect would reopen the camera on each change.
  const report = useRef({ onCode, paused });
  useEffect(() => {
    report.current = { onCode, paused };
  }, [onCode, paused]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    let last = 0;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const read = (now: number) => {
      if (stopped) return;
      // The next frame is booked before the early returns, so a paused, throttled or unready frame
      // does not end the loop.
      frame = requestAnimationFrame(read);
      const element = video.current;
      // With a read at 1000 ms on a 60 Hz screen, the frames up to about 1117 ms are skipped and
      // the one near 1133 ms is read.
      if (!element || !context || report.current.paused || now - last < READ_EVERY_MS) return;
      // Before the first picture the video has no size, and getImageData throws on a zero width.
      // Since last is set only after this test, the next frame tries again at once.
      if (element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return;
      last = now;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      // Only dark-on-light codes are tried, which spares a second decoding pass on inverted
      // colours.
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) report.current.onCode(code.data);
    };

    if (!hasCamera()) return undefined;
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (media) => {
        // The user may answer the prompt after leaving the screen. The cleanup then found no
        // stream to stop, so the late one is stopped here or the camera would stay on.
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        if (video.current) {
          video.current.srcObject = media;
          void video.current.play().catch(() => undefined);
        }
        setCamera('on');
        frame = requestAnimationFrame(read);
      },
      (error: unknown) => setCamera(error instanceof DOMException && error.name === 'NotAllowedError' ? 'refused' : 'missing'),
    );
    // Setting stopped also covers a getUserMedia still pending; stopping the tracks is what
    // releases the camera.
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  // The video element is drawn in every state, with messages laid over it, because its ref must
  // already be set when the stream arrives.
  return (
    <View style={styles.frame}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
        'data-testid': 'door-camera',
      })}
      {camera === 'refused' || camera === 'missing' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.text}>
            {camera === 'refused'
              ? 'Autorise la caméra dans ton navigateur pour lire les billets.'
              : "Aucune caméra n'est disponible sur cet appareil."}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function createWebCodeScanner(): CodeScanner {
  return { Scanner: WebScanner };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
