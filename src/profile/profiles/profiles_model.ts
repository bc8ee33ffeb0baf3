import { QVAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/auth_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { StepWord } from '../../backend/firebase_analytics/analytics';
import { TessaroModel } from '../../tessaro/tessaro_model';

export class ProfilesModel extends TessaroModel {
  /** The reply of the sign-out button's logout call. */
  logoutResult: ApiCallResponse | undefined;
  /** The reply of the account deletion. */
  deleteAccountResult: ApiCallResponse | undefined;
}

/**
 * Forgets the sign-in on this device: both tokens, the flag and the stored profile, and the router's stored
 * sign-in. Whatever the backend answered, nothing of the signed-in mother stays behind.
 */
export async function forgetSignIn(step: (step: StepWord) => void): Promise<void> {
  const appState = QVAppState.instance();
  step('update_app_state');
  appState.accessToken = '';
  appState.profiles = undefined;
  step('update_app_state');
  appState.refreshToken = '';
  step('update_app_state');
  appState.isAuthenticated = false;
  await authManager.signOut();
}
