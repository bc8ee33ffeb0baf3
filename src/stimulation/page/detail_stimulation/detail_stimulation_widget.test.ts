/*
 * Drives checkLikeAndPlay and likeActivity directly on a real model and app state, with the
 * backend calls replaced by spies, so no page is drawn. The cases cover the rules the two
 * functions share through the model: likeBusy holds back a second request, a like once recorded
 * survives a later check that finds nothing, and a failed like leaves the box ready for another
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { CoreGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { DetailStimulationModel } from './detail_stimulation_model';
import { checkLikeAndPlay, likeActivity, type DetailStimulationContext } from './detail_stimulation_widget';

const reply = (status: number, body: unknown = {}) => new ApiCallResponse(body, {}, status);
const found = reply(200, { data: [{ id: 'like-1' }] });
const none = reply(200, { data: [] });

function context(): DetailStimulationContext {
  const model = new DetailStimulationModel();
  model._init();
  const appState = new QVAppState();
  appState.profiles = { id: 'mother-1' };
  return { model, appState, contentId: 'activity-1', redraw: vi.fn() };
}

/** A call that answers only when told to. */
function held() {
  // The promise runs its executor at once, so answer is already assigned when held returns.
  let answer!: (r: ApiCallResponse) => void;
  const promise = new Promise<ApiCallResponse>((resolve) => (answer = resolve));
  return { promise, answer };
}

afterEach(() => vi.restoreAllMocks());

describe('the like box', () => {
  it('sends nothing while the like check is still out, nor while a like is', async () => {
    const ctx = context();
    const check = held();
    vi.spyOn(CoreGroup.checkLikesCall, 'call').mockReturnValue(check.promise);
    vi.spyOn(CoreGroup.checkPlaysnapCall, 'call').mockResolvedValue(none);
    const like = held();
    const likes = vi.spyOn(CoreGroup.likesCall, 'call').mockReturnValue(like.promise);

    const loading = checkLikeAndPlay(ctx);
    // The check set likeBusy before its first await, so this tap sends nothing and only redraws.
    await likeActivity(ctx);
    expect(likes).not.toHaveBeenCalled();
    check.answer(none);
    await loading;

    const first = likeActivity(ctx);
    // The first tap has claimed likeBusy by now, although its reply is still held back.
    await likeActivity(ctx);
    expect(likes).toHaveBeenCalledTimes(1);
    like.answer(reply(200));
    await first;
    expect(ctx.model.isLiked).toBe(true);
  });

  it('keeps a like that went through when a later check does not find it', async () => {
    const ctx = context();
    vi.spyOn(CoreGroup.likesCall, 'call').mockResolvedValue(reply(204));
    vi.spyOn(CoreGroup.checkLikesCall, 'call').mockResolvedValue(none);
    vi.spyOn(CoreGroup.checkPlaysnapCall, 'call').mockResolvedValue(found);
    await likeActivity(ctx);
    await checkLikeAndPlay(ctx);
    expect([ctx.model.isLiked, ctx.model.isPlayed]).toEqual([true, true]);
  });

  it.each([
    ['refused', reply(500)],
    ['unanswered', reply(-1)],
  ])('stays unliked when the like is %s, and a second tap sends again', async (_, failure) => {
    const ctx = context();
    const likes = vi.spyOn(CoreGroup.likesCall, 'call').mockResolvedValue(failure);
    await likeActivity(ctx);
    await likeActivity(ctx);
    // Both taps send because likeBusy is cleared after each failed reply and isLiked was never
    // set.
    expect(ctx.model.isLiked).toBe(false);
    expect(likes).toHaveBeenCalledTimes(2);
  });
});
