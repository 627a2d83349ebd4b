// Entry of the inline start-up script (written into index.html by scripts/launchPreview.ts).
import { startLaunchRequest } from './launchRequest';

/** Written by the build: the address of the picture's script. */
declare const PICTURE_SCRIPT: string | null;

try {
  startLaunchRequest(window, PICTURE_SCRIPT);
} catch {
  // The app starts the same without it.
}
