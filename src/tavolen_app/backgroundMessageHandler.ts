// Runs in the push client's background context: it touches no app state.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { pushMessaging, type PushMessage } from '@/platform';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Handling a background message ${message.messageId ?? 'null'}`);
}

/**
 * Registers the handler from the entry file, before the root component. With the services files
 * built in, the default Firebase app exists from launch; an app initialised from the settings
 * exists only once start-up has run, and push set-up registers the handler again then.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugLog('the background message handler waits for push set-up: ', errorText(error));
  }
}
