// The launch decision's reads and the push-token upload (also reached as static methods of Routes).
import { pushMessaging } from '@/platform';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { AuthService } from '@/features/authentification/data/data_source/authService';
import { readToken } from '@/features/authentification/data/session';
import { ApiService } from '@/core/data/apiService';

/** The sign-in token kept in the secure store, or null. */
export function getTokenFromSecureStorage(): Promise<string | null> {
  return readToken();
}

/** Sends the device's push token to the backend; the answer is not examined. */
export async function fCMTokenHandler(): Promise<void> {
  const token = await pushMessaging.getToken();
  await new AuthRepository(new AuthService(new ApiService())).setFcmToken(token);
}
