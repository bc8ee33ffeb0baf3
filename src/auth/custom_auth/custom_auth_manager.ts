// Reads the stored sign-in at start-up and publishes one auth user. It only reads: no part of the app signs in,
// signs out or refreshes through it.

import { KeyValueStore } from '../../platform/preferences';
import { QuorvelAppsAuthUser, quorvelAppsAuthUserSubject } from './custom_auth_user_provider';

const kAuthTokenKey = '_auth_authentication_token_';
const kRefreshTokenKey = '_auth_refresh_token_';
const kTokenExpirationKey = '_auth_token_expiration_';
const kUidKey = '_auth_uid_';

// Dates can hold at most this many milliseconds either side of the epoch.
const kMaxDateMs = 8.64e15;

export class CustomAuthManager {
  authenticationToken: string | undefined;
  tokenExpiration: Date | undefined;
  uid: string | undefined;
  prefs: KeyValueStore | undefined;

  /** Reads the four stored sign-in keys; any unreadable one ends it without publishing. Never fails. */
  async initialize(): Promise<void> {
    this.prefs = await KeyValueStore.getInstance();
    try {
      this.authenticationToken = this.prefs.getString(kAuthTokenKey);
      this.prefs.getString(kRefreshTokenKey);
      const expiryMs = this.prefs.getInt(kTokenExpirationKey);
      if (expiryMs !== undefined && Math.abs(expiryMs) > kMaxDateMs) {
        throw new RangeError(`Expiry out of range: ${expiryMs}`);
      }
      this.tokenExpiration = expiryMs === undefined ? undefined : new Date(expiryMs);
      this.uid = this.prefs.getString(kUidKey);
    } catch {
      return;
    }
    const loggedIn =
      this.authenticationToken !== undefined &&
      (this.tokenExpiration === undefined || this.tokenExpiration.getTime() >= Date.now());
    quorvelAppsAuthUserSubject().next(new QuorvelAppsAuthUser(loggedIn, this.uid));
  }
}
