// The push-token upload of a signed-in launch (sign-in and sign-up send it themselves).
import { pushMessaging } from '@/platform';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { AuthService } from '@/features/authentification/data/data_source/authService';
import { ApiService } from '@/core/data/apiService';

/** Sends the device's push token to the backend; the answer is not examined. */
export async function sendPushToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  await new AuthRepository(new AuthService(new ApiService())).setFcmToken(token);
}
