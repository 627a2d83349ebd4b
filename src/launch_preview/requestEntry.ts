// Entry of the inline start-up script (written into index.html by scripts/launchPreview.ts).
import { startLaunchRequest, type ScreenBundles } from './launchRequest';
import { showServedScreen } from './servedChoice';

/** Written by the build: the served addresses of the screens' bundles. */
declare const SCREEN_BUNDLES: ScreenBundles;

try {
  showServedScreen(window);
} catch {
  // The app draws its first screen the same, only later.
}

try {
  startLaunchRequest(window, SCREEN_BUNDLES);
} catch {
  // The app starts the same without it.
}
