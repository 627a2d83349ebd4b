// Sign-in and sign-up: decode the answer, keep the user's details and token in the secure store,
// then register the device's push token with the backend.
import { ApiResponse } from '@/core/data/apiResponse';
import { errorText, repositoryError } from '@/core/exception';
import { debugLog } from '@/core/log';
import { pushMessaging, secureStore, type SecureStoreKey } from '@/platform';
import { AuthService } from '../data_source/authService';
import { Auth } from '../models/auth';

export class AuthRepository {
  constructor(private readonly _authService: AuthService = new AuthService()) {}

  async login(email: string, password: string): Promise<ApiResponse<Auth>> {
    try {
      const response = await this._authService.login(email, password);
      if (response.success) return await this._signedIn(response);
      // The description leaves the result out: it never carries a token.
      debugLog(response.describeWithoutResult());
      return new ApiResponse<Auth>({ success: false, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async register(firstname: string, lastname: string, phone: string, email: string, password: string): Promise<ApiResponse<Auth>> {
    try {
      const response = await this._authService.register(firstname, lastname, phone, email, password);
      if (response.success) return await this._signedIn(response);
      return new ApiResponse<Auth>({ success: false, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /**
   * Issues the six writes in order without waiting for them: the store applies requests in the
   * order issued, so the push-token request that follows already sends the new token.
   */
  async saveUserInfosToLocalStorage(firstname: string, lastname: string, email: string, phone: string, token: string, id: string): Promise<void> {
    debugLog('beginning of saveUserInfosToLocalStorage');
    const writes: [SecureStoreKey, string][] = [
      ['firstname', firstname],
      ['lastname', lastname],
      ['email', email],
      ['phone', phone],
      ['token', token],
      ['id', id],
    ];
    for (const [key, value] of writes) {
      secureStore.write(key, value).catch((error: unknown) => {
        debugLog(`saveUserInfosToLocalStorage: writing "${key}" failed: `, errorText(error));
      });
    }
    debugLog('end of saveUserInfosToLocalStorage');
  }

  /** Sends the push token (or null); the answer's success and message, without result. */
  async setFcmToken(token: string | null): Promise<ApiResponse<never>> {
    try {
      const response = await this._authService.setFcmToken(token);
      return new ApiResponse<never>({ success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  private async _signedIn(response: ApiResponse): Promise<ApiResponse<Auth>> {
    const auth = Auth.fromJson(response.result);
    const { user } = auth;
    await this.saveUserInfosToLocalStorage(user.firstname, user.lastname, user.email, user.phone, auth.token, user.id);
    const pushToken = await pushMessaging.getToken();
    await this.setFcmToken(pushToken);
    return new ApiResponse<Auth>({ result: auth, success: response.success, message: response.message });
  }
}
