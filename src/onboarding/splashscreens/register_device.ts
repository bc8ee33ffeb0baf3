// The splash page's device registration. Only a signed-in start registers the device, so only such a start
// loads this module and the call classes it brings.
import type { QVAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { textOf } from '../../backend/api_requests/api_manager';
import { CoreGroup } from '../../backend/api_requests/core_calls';
import { getJsonField } from '../../tessaro/tessaro_util';

/** Registers this device for push messages under the signed-in user; the reply, whatever it is. */
export function registerDevice(appState: QVAppState): Promise<ApiCallResponse> {
  return CoreGroup.setUserDeviceCall.call({
    accessToken: appState.accessToken,
    deviceId: appState.deviceId,
    fcmToken: appState.fcmToken,
    platform: appState.platform,
    userId: textOf(getJsonField(appState.profiles, '$.id')),
  });
}
