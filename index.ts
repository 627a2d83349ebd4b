// The bundle's entry. Before anything else: the launch picture is held until the first screen is
// drawn, and the push handler is registered at once, because a message that wakes the app in the
// background runs this file and not the screens' effects.
import { main } from '@/main';
import { holdSplashScreen } from '@/platform/splashScreen';
import { registerBackgroundMessageHandler } from '@/tavolen_app/backgroundMessageHandler';

holdSplashScreen();
registerBackgroundMessageHandler();
void main();
