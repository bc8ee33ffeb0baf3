/*
 * Exercises sendComment and commentPage with a real page model and list controller, while the
 * alert and the send call are replaced. The context helper parks each page request in an array, so
 * a test decides when a page arrives and what it holds. Tests that need a loaded list start it and
 * answer page 1 before sending; a successful send then puts a new request in that same array, and
 * sendComment stays pending until it is answered or the wait limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { CoreGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { showAlert } from '../../../tessaro/alert';
import { refreshWaitLimitMs } from '../../../tessaro/paging/paging_controller';
import { commentPage, DetailStimulationModel } from '../../page/detail_stimulation/detail_stimulation_model';
import type { DetailStimulationContext } from '../../page/detail_stimulation/detail_stimulation_widget';
import { kSendFailedAlert, sendComment } from './activity_discussion_widget';

// Vitest hoists this above the imports, so the widget module gets the fake. It returns a resolved
// promise because sendComment awaits the alert before its last redraw.
vi.mock('../../../tessaro/alert', () => ({ showAlert: vi.fn(async () => {}) }));

const reply = (status: number, body: unknown = {}) => new ApiCallResponse(body, {}, status);
const comments = (...texts: string[]) => reply(200, { data: texts.map((comment) => ({ comment })) });

/** The page's pieces with a comments list whose page requests the test answers one by one. */
function context(text: string) {
  const model = new DetailStimulationModel();
  model._init();
  const appState = new QVAppState();
  appState.accessToken = 'token-1';
  // Holds only unanswered requests, as tests shift one out to answer it; an empty array therefore
  // means nothing is being asked for. Page numbers are kept one-based: nextPageNumber 0 is
  // recorded as 1.
  const pages: { page: number; answer: (r: ApiCallResponse) => void }[] = [];
  const list = model.setListCommentsController(
    (key) => new Promise((answer) => pages.push({ page: key.nextPageNumber + 1, answer })),
  );
  model.discussionTextController.text = text;
  model.isShowDiscussionInput = true;
  const ctx: DetailStimulationContext = { model, appState, contentId: 'activity-1', redraw: vi.fn() };
  return { ctx, model, list, pages };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The alert fake is shared by the whole module, so its recorded calls must go, or a failed send
  // would break a later check that no alert was shown.
  vi.mocked(showAlert).mockClear();
});

describe('sending a comment', () => {
  // Each text trims to '', so sendComment returns before the call and leaves the field open.
  it.each([[''], ['   '], ['\n \t\n']])('sends nothing for %j', async (text) => {
    const { ctx } = context(text);
    const send = vi.spyOn(CoreGroup.commentsCall, 'call');
    await sendComment(ctx);
    expect(send).not.toHaveBeenCalled();
    expect(ctx.model.isShowDiscussionInput).toBe(true);
  });

  it.each([
    ['refused', reply(500)],
    ['unanswered', reply(-1)],
  ])('keeps the field open with her text when the comment is %s, and says so', async (_, failure) => {
    const { ctx, model, list, pages } = context('Seru sekali');
    list.start();
    pages.shift()!.answer(comments('lama'));
    vi.spyOn(CoreGroup.commentsCall, 'call').mockResolvedValue(failure);
    await sendComment(ctx);
    expect(showAlert).toHaveBeenCalledWith(kSendFailedAlert);
    expect([model.isShowDiscussionInput, model.discussionTextController.text]).toEqual([true, 'Seru sekali']);
    // Page 1's request was already shifted out, so an empty array proves that a failed send does
    // not reload the list.
    expect(pages).toEqual([]);
    expect(list.items).toEqual([{ comment: 'lama' }]);
  });

  it('sends the text as typed, then closes and empties the field and waits for page 1 again', async () => {
    const { ctx, model, list, pages } = context(' Seru "sekali"\n');
    list.start();
    pages.shift()!.answer(comments('lama'));
    const send = vi.spyOn(CoreGroup.commentsCall, 'call').mockResolvedValue(reply(200));
    let done = false;
    // Not awaited here: the promise settles only after the reloaded page is answered further down,
    // so awaiting it now would hold the test up.
    const sending = sendComment(ctx).then(() => (done = true));
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    expect(send).toHaveBeenCalledWith({
      accessToken: 'token-1',
      comment: ' Seru "sekali"\n',
      contentId: 'activity-1',
    });
    expect([model.isShowDiscussionInput, model.discussionTextController.text]).toEqual([false, '']);
    // The reload drops the old comments at once, before the new page 1 has arrived.
    expect(list.items).toEqual([]);
    expect(pages[0].page).toBe(1);
    expect(done).toBe(false);
    pages.shift()!.answer(comments('baru', 'lama'));
    await sending;
    expect(list.items).toEqual([{ comment: 'baru' }, { comment: 'lama' }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stops waiting for a reloaded page that never comes', async () => {
    // Must come before sendComment, so that the timer behind the wait limit is a fake one.
    vi.useFakeTimers();
    const { ctx, list, pages } = context('Seru');
    list.start();
    pages.shift()!.answer(comments('lama'));
    vi.spyOn(CoreGroup.commentsCall, 'call').mockResolvedValue(reply(200));
    let done = false;
    void sendComment(ctx).then(() => (done = true));
    // The async form also runs promise callbacks, which the send needs before its wait begins.
    // This stops 100 ms short of the limit; the next 200 ms go past it.
    await vi.advanceTimersByTimeAsync(refreshWaitLimitMs - 100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

describe('a page of comments', () => {
  it.each([
    ['the list at "data"', { data: [{ comment: 'a' }] }, [{ comment: 'a' }]],
    ['an empty list', { data: [] }, []],
    ['a body without "data"', { ok: true }, []],
    ['"data" that is no list', { data: { comment: 'a' } }, []],
    ['no body (not JSON, or no reply)', null, []],
  ])('from %s', (_, body, expected) => {
    expect(commentPage(body)).toEqual(expected);
  });

  it('ends the list, with what it holds, when a later page fails', async () => {
    const { list, pages } = context('');
    list.start();
    pages.shift()!.answer(comments('1', '2', '3', '4', '5'));
    await vi.waitFor(() => expect(list.items).toHaveLength(5));
    list.requestNextPage();
    // This body has no "data", and the list is expected to end rather than fail, keeping its five
    // comments.
    pages.shift()!.answer(reply(500, { errors: [] }));
    await vi.waitFor(() => expect(list.getState().status).toBe('ended'));
    expect(list.items).toHaveLength(5);
  });
});
