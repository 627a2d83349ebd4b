// Runs in the push client's background context: it touches no app state.
import { debugLog } from '@/lib/log';
import type { PushMessage } from '@/platform';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Handling a background message ${message.messageId ?? 'null'}`);
}
