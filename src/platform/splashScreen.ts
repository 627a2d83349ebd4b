// The system's launch picture stays up until the app has drawn its first screen, instead of
// giving way to an empty frame while start-up runs (expo-splash-screen; nothing to do in a browser).
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { debugLog } from '@/lib/log';

let hidden = false;

/** Called once, before anything is drawn. */
export function holdSplashScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => debugLog('the splash screen could not be held: ', String(error)));
}

/** The first screen is drawn: the launch picture goes (once). */
export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  try {
    hide();
  } catch (error) {
    debugLog('the splash screen could not be hidden: ', String(error));
  }
}

/** Tests start with the launch picture up again. */
export function resetSplashScreenForTests(): void {
  hidden = false;
}
