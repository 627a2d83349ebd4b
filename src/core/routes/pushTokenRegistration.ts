// The push-token upload of a signed-in launch (sign-in and sign-up send it themselves).
import { pushMessaging } from '@/platform';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { AuthService } from '@/features/authentification/data/data_source/authService';
import { ApiService } from '@/core/data/apiService';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';

/** Sends the device's push token to the backend; the answer is not examined. */
export async function sendPushToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  await new AuthRepository(new AuthService(new ApiService())).setFcmToken(token);
}

let sent = false;

/** Once per run of the app: at a signed-in launch, whether by the launch screen or by an address. */
export function sendPushTokenOnce(): void {
  if (sent) return;
  sent = true;
  sendPushToken().catch((error: unknown) => debugLog('the push token could not be sent: ', errorText(error)));
}

/** For tests: the next launch sends it again. */
export function resetPushTokenSending(): void {
  sent = false;
}
