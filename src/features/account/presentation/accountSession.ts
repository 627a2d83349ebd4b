// Ending a signed-in session on this device: sign-out, and the account-deletion request.
// Both forget the device's push token on the backend first, and delete the local keys only once
// the backend has done its part, so that a failure leaves the user signed in. Sign-out then asks
// the backend to end the session; that request may fail without stopping the sign-out.
import { resetAppWideHolders } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { AccountDeletionRepository } from '@/features/account/data/repository/accountDeletionRepository';
import { LogoutRepository } from '@/features/account/data/repository/logoutRepository';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { session } from '@/features/authentification/data/sessionHolder';

/**
 * Forgets the session (its holder, every secure-store key) and the app-wide holders of the session
 * that ends (profile, agendas, events, filters, payment history), so that the next account to sign
 * in on this device loads its own instead of seeing the previous one's.
 */
async function forgetSession(): Promise<void> {
  await session().forget();
  resetAppWideHolders();
}

/**
 * Ends the session on the backend. A refusal or a failure is only logged: the local keys are
 * deleted anyway, and a session the backend could not end dies at its expiry.
 */
async function endBackendSession(): Promise<void> {
  try {
    const response = await new LogoutRepository().logout();
    if (!response.success) debugLog('sign-out refused by the backend: ', response.message ?? 'null');
  } catch (error) {
    debugLog('sign-out request failed: ', errorText(error));
  }
}

/**
 * Signs out: the backend forgets the push token (its answer is not examined) and ends the
 * session, then every key is deleted. Throws, having deleted nothing, when the push token cannot
 * be cleared.
 */
export async function signOut(): Promise<void> {
  await new AuthRepository().setFcmToken(null);
  await endBackendSession();
  await forgetSession();
}

export type AccountDeletionOutcome = 'requested' | 'refused' | 'failed';

/**
 * Asks the backend to delete the account (after clearing the push token, while the bearer token
 * is still accepted). Only an accepted request deletes the local keys.
 */
export async function requestAccountDeletion(): Promise<AccountDeletionOutcome> {
  try {
    await new AuthRepository().setFcmToken(null);
    const response = await new AccountDeletionRepository().deleteAccount();
    if (!response.success) {
      debugLog('account deletion refused: ', response.message ?? 'null');
      return 'refused';
    }
  } catch (error) {
    debugLog('account deletion request failed: ', errorText(error));
    return 'failed';
  }
  try {
    await forgetSession();
  } catch (error) {
    // The backend has taken the request and no longer accepts the token: the deletion stands.
    debugLog('deleting the local keys after account deletion failed: ', errorText(error));
  }
  return 'requested';
}
