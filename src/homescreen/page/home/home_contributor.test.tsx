import { afterEach, describe, expect, test, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { ContributorGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { recordedEvents } from '../../../platform/analytics';
import { fakeNavigator } from '../../../components/testing/fake_navigator';
import { contributorCheck, initialBannerPage } from './home_widget';
import { HomeModel } from './home_model';

// Puts the real contributor call back, so a reply set up in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

function setUp(reply: ApiCallResponse) {
  vi.spyOn(ContributorGroup.getContributorIDCall, 'call').mockResolvedValue(reply);
  const appState = new QVAppState();
  const model = new HomeModel();
  model.initState();
  const nav = fakeNavigator();
  const seen: string[] = [];
  // Notes the status at the moment a sheet is asked for and resolves at once, so the check runs on
  // to its end as if the sheet had been closed.
  const showSheet = vi.fn(async () => {
    seen.push(appState.contributorStatus);
  });
  // The event list is shared by the whole module. It is emptied in place, since an import cannot
  // be reassigned.
  recordedEvents.length = 0;
  return {
    appState,
    model,
    nav,
    showSheet,
    seen,
    ctx: { model, appState, nav, redraw: () => {}, showSheet },
  };
}

describe('the contributor check', () => {
  // The last two columns are the expected sheet, null for none, and the status while it is open.
  // An empty status is still a status, so it takes the branch that opens nothing.
  test.each([
    ['no record', { data: [] }, 200, 'question', ''],
    ['a failed request', null, -1, 'question', ''],
    ['"request": the thank-you sheet', { data: [{ status: 'request' }] }, 200, 'thanks', 'request'],
    ['another status: nothing opens', { data: [{ status: '' }] }, 200, null, null],
  ])('%s', async (_, body, status, sheet, statusWhileOpen) => {
    const { ctx, showSheet, seen, nav } = setUp(new ApiCallResponse(body, {}, status));
    await contributorCheck('text', ctx);
    expect(showSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (statusWhileOpen !== null) expect(seen).toEqual([statusWhileOpen]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // The reply is kept on the model even when the request failed with -1, and only in the slot of
    // the area tapped.
    expect(ctx.model.contributorTextReply?.statusCode).toBe(status);
    expect(ctx.model.contributorImageReply).toBeUndefined();
  });

  // The registration page and the idea form read the status when they open, after the check has ended.
  test.each([
    ['"request" is kept for the pages opened later', '', { data: [{ status: 'request' }] }, 200, 'request'],
    ['"active" replaces a waiting registration', 'request', { data: [{ status: 'active' }] }, 200, 'active'],
    ['a reply without a record empties it', 'request', { data: [] }, 200, ''],
    ['no reply leaves the last status', 'request', null, -1, 'request'],
    ['an error status leaves the last status', 'request', { errors: [] }, 500, 'request'],
  ])('%s', async (_, before, body, status, after) => {
    const { ctx, appState } = setUp(new ApiCallResponse(body, {}, status));
    // Set before the check, to tell a status that was emptied from one left alone.
    appState.contributorStatus = before;
    await contributorCheck('image', ctx);
    expect(appState.contributorStatus).toBe(after);
  });

  test('"active" opens her ideas with the status set', async () => {
    const { ctx, appState, nav } = setUp(new ApiCallResponse({ data: [{ status: 'active' }] }, {}, 200));
    let atPush = '';
    // Reads the status inside the push itself. Checking it only after the check would also pass if
    // it were set too late.
    vi.mocked(nav.pushNamed).mockImplementation(() => (atPush = appState.contributorStatus));
    await contributorCheck('image', ctx);
    expect(nav.pushNamed).toHaveBeenCalledWith('submitidea');
    expect(atPush).toBe('active');
    // The tap's trigger comes first, then one event per step, prefixed with the area's actor name.
    expect(recordedEvents.map((e) => e.name)).toEqual([
      'HOME_PAGE_Image_fijkr8ot_ON_TAP',
      'Image_backend_call',
      'Image_update_app_state',
      'Image_navigate_to',
    ]);
  });
});

// The start is the last banner up to a ceiling of index 3: three banners give 2, while four and
// six both give 3. No banners give 0, not -1.
test.each([
  [0, 0],
  [1, 0],
  [2, 1],
  [3, 2],
  [4, 3],
  [6, 3],
])('%i banners start on index %i', (count, first) => {
  expect(initialBannerPage(count)).toBe(first);
});
