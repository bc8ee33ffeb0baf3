// The router's sign-in: the four stored "_auth_" keys, read at start-up, written when a mother signs in and
// cleared when she signs out. Each change publishes a new auth user, so "/" follows who is signed in. The two
// tokens live in the secure store (the Keystore on Android), the expiry and the user id beside the app state.

import { KeyValueStore } from '../../platform/preferences';
import { getSecureStore } from '../../platform/secure_storage';
import { QuorvelAppsAuthUser, quorvelAppsAuthUserSubject } from './custom_auth_user_provider';

export const kAuthTokenKey = '_auth_authentication_token_';
export const kRefreshTokenKey = '_auth_refresh_token_';
export const kTokenExpirationKey = '_auth_token_expiration_';
export const kUidKey = '_auth_uid_';

// Dates can hold at most this many milliseconds either side of the epoch.
const kMaxDateMs = 8.64e15;

export interface AuthSignIn {
  authenticationToken: string;
  refreshToken?: string | null;
  /** When the access token stops working; none: it does not expire. */
  tokenExpiration?: Date | null;
  uid: string;
}

export class CustomAuthManager {
  authenticationToken: string | undefined;
  tokenExpiration: Date | undefined;
  uid: string | undefined;
  prefs: KeyValueStore | undefined;
  private secrets: KeyValueStore | undefined;

  /** Reads the four stored sign-in keys; any unreadable one ends it without publishing. Never fails. */
  async initialize(): Promise<void> {
    this.prefs = await KeyValueStore.getInstance();
    this.secrets = await getSecureStore().catch(() => undefined);
    try {
      const secrets = this.secrets ?? this.prefs;
      this.authenticationToken = secrets.getString(kAuthTokenKey);
      secrets.getString(kRefreshTokenKey);
      const expiryMs = this.prefs.getInt(kTokenExpirationKey);
      if (expiryMs !== undefined && Math.abs(expiryMs) > kMaxDateMs) {
        throw new RangeError(`Expiry out of range: ${expiryMs}`);
      }
      this.tokenExpiration = expiryMs === undefined ? undefined : new Date(expiryMs);
      this.uid = this.prefs.getString(kUidKey);
    } catch {
      return;
    }
    this.publish();
  }

  get loggedIn(): boolean {
    return (
      this.authenticationToken !== undefined &&
      (this.tokenExpiration === undefined || this.tokenExpiration.getTime() >= Date.now())
    );
  }

  /** Stores a sign-in and publishes the signed-in user. The stored keys are written before it returns. */
  async signIn(signIn: AuthSignIn): Promise<void> {
    this.authenticationToken = signIn.authenticationToken;
    this.tokenExpiration = signIn.tokenExpiration ?? undefined;
    this.uid = signIn.uid;
    this.publish();
    const prefs = (this.prefs ??= await KeyValueStore.getInstance());
    const secrets = this.secrets ?? prefs;
    await Promise.allSettled([
      secrets.setString(kAuthTokenKey, signIn.authenticationToken),
      signIn.refreshToken
        ? secrets.setString(kRefreshTokenKey, signIn.refreshToken)
        : secrets.remove(kRefreshTokenKey),
      this.tokenExpiration
        ? prefs.setInt(kTokenExpirationKey, this.tokenExpiration.getTime())
        : prefs.remove(kTokenExpirationKey),
      prefs.setString(kUidKey, signIn.uid),
    ]);
  }

  /** Forgets the stored sign-in and publishes a user who is not signed in. */
  async signOut(): Promise<void> {
    this.authenticationToken = undefined;
    this.tokenExpiration = undefined;
    this.uid = undefined;
    this.publish();
    const prefs = (this.prefs ??= await KeyValueStore.getInstance());
    const secrets = this.secrets ?? prefs;
    await Promise.allSettled([
      secrets.remove(kAuthTokenKey),
      secrets.remove(kRefreshTokenKey),
      prefs.remove(kTokenExpirationKey),
      prefs.remove(kUidKey),
    ]);
  }

  private publish(): void {
    quorvelAppsAuthUserSubject().next(new QuorvelAppsAuthUser(this.loggedIn, this.uid));
  }
}
