import { CustomAuthManager } from './custom_auth_manager';

/** The one sign-in manager of the run. */
export const authManager = new CustomAuthManager();
