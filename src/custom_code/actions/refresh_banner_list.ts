// The banner refresh that several pages run when they open: ask for the banners and keep their image file ids
// as the app's stored banner list. A failed request, or a reply that lists no images, leaves the stored list
// as it was.
import { QVAppState } from '../../app_state';
import { CoreGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { StepWord } from '../../backend/firebase_analytics/analytics';
import { getJsonField } from '../../tessaro/tessaro_util';

/** Runs the refresh, logging its steps through `step`; `stored` tells whether the banner list changed. */
export async function refreshBannerList(
  step: (step: StepWord) => void,
): Promise<{ response: ApiCallResponse; stored: boolean }> {
  step('backend_call');
  const response = await CoreGroup.listBannersCall.call();
  if (!response.succeeded) return { response, stored: false };
  step('update_app_state');
  const images = getJsonField(response.jsonBody, '$.data[*].image', true);
  if (!Array.isArray(images)) return { response, stored: false };
  QVAppState.instance().bannerList = images.map(textOf);
  return { response, stored: true };
}
