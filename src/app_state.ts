// CONTRACT STUB — owned by the app-state work; keep these exported names and the field names.
import type { FutureRequestManager } from './tessaro/request_manager';

export class QVAppState {
  private static _instance: QVAppState | undefined;
  static instance(): QVAppState {
    return (this._instance ??= new QVAppState());
  }
  accessToken = '';
  refreshToken = '';
  isAuthenticated = false;
  deviceId = '';
  isHasDeviceId = false;
  fcmToken = '';
  profiles: unknown = undefined;
  assetUrl = '';
  bannerList: string[] = [];
  showTopRanking = false;
  surah: unknown[] = [];
  ageRange: unknown[] = [];
  contributorStatus = '';
  appVersion = 147;
  platform = '';
  knowledgeCategoryCache: FutureRequestManager<unknown> | undefined;
  async initializePersistedState(): Promise<void> {}
}

/** The one app state, for pages and components. */
export function useAppState(): QVAppState {
  return QVAppState.instance();
}
