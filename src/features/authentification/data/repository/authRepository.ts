// Sign-in and sign-up: decode the answer, hand the user's details and token to the session holder
// (which keeps them in the secure store), then register the device's push token with the backend.
import { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { pushMessaging } from '@/platform';
import { AuthService } from '../data_source/authService';
import { Auth } from '../models/auth';
import { session } from '../sessionHolder';

export class AuthRepository {
  constructor(private readonly _authService: AuthService = new AuthService()) {}

  async login(email: string, password: string): Promise<ApiResponse<Auth>> {
    try {
      const response = await this._authService.login(email, password);
      if (response.success) return await this._signedIn(response);
      // The description leaves the result out: it never carries a token.
      debugLog(response.describeWithoutResult());
      return response.refusal<Auth>();
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async register(firstname: string, lastname: string, phone: string, email: string, password: string): Promise<ApiResponse<Auth>> {
    try {
      const response = await this._authService.register(firstname, lastname, phone, email, password);
      if (response.success) return await this._signedIn(response);
      return response.refusal<Auth>();
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Keeps an account being deleted and signs in to it, as `login` does. */
  async cancelDeletion(email: string, password: string): Promise<ApiResponse<Auth>> {
    try {
      const response = await this._authService.cancelDeletion(email, password);
      if (response.success) return await this._signedIn(response);
      return response.refusal<Auth>();
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Asks for the reset link; the answer's success and message, without result. */
  async requestPasswordReset(email: string): Promise<ApiResponse<never>> {
    try {
      const response = await this._authService.requestPasswordReset(email);
      return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Chooses the new password of a mailed link; the answer's success and message, without result. */
  async confirmPasswordReset(token: string, password: string): Promise<ApiResponse<never>> {
    try {
      const response = await this._authService.confirmPasswordReset(token, password);
      return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The session holder takes the user's details and token at once; the store's writes are issued in order, not awaited. */
  async saveUserInfosToLocalStorage(firstname: string, lastname: string, email: string, phone: string, token: string, id: string): Promise<void> {
    debugLog('beginning of saveUserInfosToLocalStorage');
    session().signedIn({ firstname, lastname, email, phone, token, id });
    debugLog('end of saveUserInfosToLocalStorage');
  }

  /** Sends the push token (or null); the answer's success and message, without result. */
  async setFcmToken(token: string | null): Promise<ApiResponse<never>> {
    try {
      const response = await this._authService.setFcmToken(token);
      return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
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
