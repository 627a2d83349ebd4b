// The door's QR scanner on phones (cameraScanner.tsx), loaded when the door is first opened, so
// that the camera SDK is not evaluated at start-up.
import React from 'react';
import type { CodeScanner, CodeScannerProps } from '../ports';

type CameraScannerModule = typeof import('./cameraScanner');

function Scanner(props: CodeScannerProps): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when the door is first drawn
  const { CameraScanner } = require('./cameraScanner') as CameraScannerModule;
  return <CameraScanner {...props} />;
}

export function createNativeCodeScanner(): CodeScanner {
  return { Scanner };
}
