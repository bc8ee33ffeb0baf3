/*
 * Runs the load and like functions of the knowledge detail page directly, without drawing the
 * page. Each test replaces the CoreGroup calls with prepared replies, builds a context around a
 * new model, lets the load run on fake timers and then looks at the model or the recorded events.
 * The like tests go through the load first, because a new model starts with its like button busy.
 * Spies, timers and the event list are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { CoreGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { fakeNavigator } from '../../../components/testing/fake_navigator';
import { recordedEvents } from '../../../platform/analytics';
import { DetailKnowledgeModel } from './detail_knowledge_model';
import { detailKnowledgeOnLoad, likeKnowledge, type DetailKnowledgeProps } from './detail_knowledge_widget';

/**
 * Status 200 stands for success unless a test passes another; 500 and -1 serve as the failed
 * replies.
 */
const reply = (body: unknown, status = 200) => new ApiCallResponse(body, {}, status);

const props: DetailKnowledgeProps = {
  speaker: 'Ustadzah',
  createdAt: '2024-03-05T23:30:00Z',
  description: 'Deskripsi',
  title: 'Judul',
  id: 'k1',
  thumbnail: 't',
  series: null,
  isSeries: false,
  ebooks: null,
  isHasPrintables: false,
  youtubeLink: '-',
  isLike: false,
  isSetPlaysnap: false,
};

/**
 * initState is called by hand because no hook creates the model here. The props are copied on each
 * call, so an override such as isLike: true stays within its own test.
 */
function context(over: Partial<DetailKnowledgeProps> = {}) {
  const model = new DetailKnowledgeModel();
  model.initState();
  return {
    props: { ...props, ...over },
    model,
    appState: new QVAppState(),
    nav: fakeNavigator(),
    redraw: vi.fn(),
  };
}

beforeEach(() => {
  // The load waits on setTimeout for its turns and its 200 ms pause; with fake timers the tests
  // decide when those elapse.
  vi.useFakeTimers();
  // Emptied in place, since the imported array is the very one that events are recorded into.
  recordedEvents.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The load is started but not awaited at first: it would wait forever on timers that nobody
 * advances. Once the timers have run, awaiting it passes on any error.
 */
async function runOnLoad(ctx: ReturnType<typeof context>) {
  const done = detailKnowledgeOnLoad(ctx);
  await vi.runAllTimersAsync();
  await done;
}

describe('the start of a knowledge detail page', () => {
  // Each row gives a name, the quote reply and the expected quoteText. A missing author is printed
  // as "null", while a failed reply leaves the field at its initial null.
  test.each([
    ['a quote with its author', reply({ data: { content: 'Isi', author: 'Tim' } }), 'Isi - Tim'],
    ['a quote without an author', reply({ data: { content: 'Isi' } }), 'Isi - null'],
    [
      'parts that are not texts show their text form',
      reply({ data: { content: 7, author: ['a'] } }),
      '7 - ["a"]',
    ],
    ['a failed quote leaves the text empty', reply(null, 500), null],
  ])('%s', async (_, quote, shown) => {
    vi.spyOn(CoreGroup.listQuotesCall, 'call').mockResolvedValue(quote);
    vi.spyOn(CoreGroup.checkPlaysnapCall, 'call').mockResolvedValue(reply({ data: [] }));
    vi.spyOn(CoreGroup.checkLikesCall, 'call').mockResolvedValue(reply({ data: [] }));
    const ctx = context();
    await runOnLoad(ctx);
    expect(ctx.model.quoteText).toBe(shown);
    expect(ctx.model.contentId).toBe('k1');
    expect(ctx.model.isLoading).toBe(false);
  });

  test('a request that throws still ends the loading view', async () => {
    vi.spyOn(CoreGroup.listQuotesCall, 'call').mockRejectedValue(new Error('boom'));
    // The load has no catch of its own, so the error comes out of it. The handler is attached
    // before the timers run, which keeps the rejection from being reported as unhandled.
    const ctx = context();
    const done = detailKnowledgeOnLoad(ctx).catch(() => {});
    await vi.runAllTimersAsync();
    await done;
    expect(ctx.model.isLoading).toBe(false);
  });
});

describe('the like button', () => {
  // Columns after the name: the isLike prop, the reply of the like check, the number of likes
  // posted after two taps, and whether the item counts as liked at the end.
  test.each([
    ['not liked: posts one like, then counts as liked', false, reply({ data: [] }), 1, true],
    ['opened as liked: posts nothing', true, reply({ data: [] }), 0, true],
    ['her like found by the check: posts nothing', false, reply({ data: [{ id: 1 }] }), 0, true],
    ['a failed check: posts one like', false, reply(null, -1), 1, true],
  ])('%s', async (_, isLike, check, posts, likedAfter) => {
    vi.spyOn(CoreGroup.listQuotesCall, 'call').mockResolvedValue(reply(null, 500));
    vi.spyOn(CoreGroup.checkPlaysnapCall, 'call').mockResolvedValue(reply({ data: [] }));
    vi.spyOn(CoreGroup.checkLikesCall, 'call').mockResolvedValue(check);
    const like = vi.spyOn(CoreGroup.likesCall, 'call').mockResolvedValue(reply({ data: { id: 9 } }));
    const ctx = context({ isLike });
    await runOnLoad(ctx);
    await likeKnowledge(ctx);
    // The second tap shows that a like just posted blocks another one: the first row expects 1
    // call, not 2.
    await likeKnowledge(ctx);
    expect(like).toHaveBeenCalledTimes(posts);
    expect(ctx.model.isLiked(isLike)).toBe(likedAfter);
  });

  test('taps while the like check runs, or while a like is posted, log their tap and post nothing more', async () => {
    vi.spyOn(CoreGroup.listQuotesCall, 'call').mockResolvedValue(reply(null, 500));
    vi.spyOn(CoreGroup.checkPlaysnapCall, 'call').mockResolvedValue(reply({ data: [] }));
    let answerCheck: (r: ApiCallResponse) => void = () => {};
    // The promise stays open until answerCheck is called, which holds the load in the middle of
    // its like check.
    vi.spyOn(CoreGroup.checkLikesCall, 'call').mockReturnValue(new Promise((r) => (answerCheck = r)));
    let answerLike: (r: ApiCallResponse) => void = () => {};
    const like = vi.spyOn(CoreGroup.likesCall, 'call').mockReturnValue(new Promise((r) => (answerLike = r)));
    const ctx = context();
    const tapEvents = () =>
      recordedEvents
        .map((e) => e.name)
        .filter((name) => name.startsWith('DETAIL_KNOWLEDGE_Row') || name.startsWith('Row_'));
    const loading = detailKnowledgeOnLoad(ctx);
    // 10 ms is enough for the zero-delay turns, so the like check has been sent and is now waiting
    // for its answer.
    await vi.advanceTimersByTimeAsync(10);
    await likeKnowledge(ctx);
    expect(like).not.toHaveBeenCalled();
    expect(tapEvents()).toEqual(['DETAIL_KNOWLEDGE_Row_i7a64sur_ON_TAP']);
    answerCheck(reply({ data: [] }));
    await vi.runAllTimersAsync();
    await loading;
    recordedEvents.length = 0;
    // Not awaited on purpose: the call runs up to its request and leaves likeBusy set, so the next
    // tap meets a like under way.
    const first = likeKnowledge(ctx);
    await likeKnowledge(ctx);
    expect(like).toHaveBeenCalledTimes(1);
    answerLike(reply({ data: {} }));
    await first;
    expect(ctx.model.isLiked(false)).toBe(true);
    // The second tap adds only its own tap event, between the backend call and the state update of
    // the first.
    expect(tapEvents()).toEqual([
      'DETAIL_KNOWLEDGE_Row_i7a64sur_ON_TAP',
      'Row_backend_call',
      'DETAIL_KNOWLEDGE_Row_i7a64sur_ON_TAP',
      'Row_update_page_state',
    ]);
  });
});
