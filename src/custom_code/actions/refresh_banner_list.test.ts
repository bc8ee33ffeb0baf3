/*
 * Runs the banner refresh against a mocked backend call and checks, for each table row, the
 * returned flag, the stored banner list and the logged steps. Every row starts from the list
 * ['old'], so finding it again shows that nothing was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../app_state';
import { CoreGroup } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { refreshBannerList } from './refresh_banner_list';

afterEach(() => vi.restoreAllMocks());

describe('refreshBannerList', () => {
  it.each([
    [
      'images in reply order, as texts',
      200,
      { data: [{ image: 'b' }, { image: 7 }, { image: null }] },
      ['b', '7', 'null'],
      true,
    ],
    ['an empty list', 200, { data: [] }, ['old'], false],
    ['a body without data', 200, { ok: true }, ['old'], false],
    ['a body that is not JSON', 200, null, ['old'], false],
    ['an error status', 500, { data: [{ image: 'x' }] }, ['old'], false],
    ['no reply', -1, null, ['old'], false],
  ])('%s', async (_what, status, body, list, stored) => {
    vi.spyOn(CoreGroup.listBannersCall, 'call').mockResolvedValue(new ApiCallResponse(body, {}, status));
    QVAppState.instance().bannerList = ['old'];
    const steps: string[] = [];
    const result = await refreshBannerList((s) => steps.push(s));
    expect(result.stored).toBe(stored);
    expect(QVAppState.instance().bannerList).toEqual(list);
    // The second step is logged as soon as the request succeeds, before the reply is searched for
    // images, so a 200 without data logs both.
    expect(steps).toEqual(status === 200 ? ['backend_call', 'update_app_state'] : ['backend_call']);
  });
});
