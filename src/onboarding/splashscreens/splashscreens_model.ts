import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TessaroModel } from '../../tessaro/page_model';

/** What the splash page's on-load action read; nothing else reads it. */
export class SplashscreensModel extends TessaroModel {
  appVersion: string | null = null;
  deviceId: string | null = null;
  fcmToken: string | null = null;
  platform: string | null = null;
  setUserDeviceResult: ApiCallResponse | undefined;
}
