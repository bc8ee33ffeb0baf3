/*
 * Checks the ideas page's logic mostly without drawing the page: the on-load loads and the refresh
 * run as plain functions on a bare model, with the backend calls replaced by prepared replies. The
 * list tests hand the model promises they settle themselves, or fake timers, so that the order of
 * request, refresh and reply is under their control. The last table takes raw records through the
 * props mapping into the rendered card, where the two steps together decide the text.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { StimulationGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { recordedEvents } from '../../../platform/analytics';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardStimulationWidget } from '../../component/card_stimulation/card_stimulation_widget';
import { SubmitideaModel } from './submitidea_model';
import { ideaCardProps, refreshIdeas, submitideaOnLoad } from './submitidea_widget';

const ok = (body: unknown) => new ApiCallResponse(body, {}, 200);
const surahs = ok({ data: [{ name: 'Al-Fatihah' }, { name: 'An-Nas' }] });
/**
 * The second range is a number on purpose: it has to end up in the app state as the text "3".
 */
const ages = ok({ data: [{ range: '2-3 Tahun' }, { range: 3 }] });

afterEach(() => {
  // Restoring the spies and the real clock keeps one test's prepared replies or frozen timers from
  // reaching the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});
beforeEach(() => {
  // The recorded events are one shared array, so it is emptied in place; otherwise the exact event
  // lists expected below would include those of earlier tests.
  recordedEvents.length = 0;
});

function setUp(replies: { summary: ApiCallResponse; surah?: ApiCallResponse; ages?: ApiCallResponse }) {
  vi.spyOn(StimulationGroup.summarySubmitIdeaCall, 'call').mockResolvedValue(replies.summary);
  vi.spyOn(StimulationGroup.surahCall, 'call').mockResolvedValue(replies.surah ?? surahs);
  vi.spyOn(StimulationGroup.ageRangesCall, 'call').mockResolvedValue(replies.ages ?? ages);
  const appState = new QVAppState();
  // Both lists start with a marker value, so a test can tell a list that was left alone from one
  // that was overwritten with nothing.
  appState.surah = ['kept'];
  appState.ageRange = ['kept'];
  const model = new SubmitideaModel();
  // The per-card models are created in initState, not in the constructor, so a bare model needs
  // this call before it can be used or disposed.
  model.initState();
  return { appState, model, ctx: { model, appState, redraw: () => {} } };
}

describe('the on-load loads stand on their own', () => {
  test.each([
    ['whole numbers', { data: { submit: 7, publish: 3 } }, [7, 3]],
    ['texts in place of numbers', { data: { submit: '7', publish: '3' } }, [0, 0]],
    ['a fraction and a missing count', { data: { submit: 2.5 } }, [0, 0]],
    ['one count only', { data: { publish: 4 } }, [0, 4]],
    ['no data', { ok: true }, [0, 0]],
  ])('a summary with %s: the counts it holds, and the lookups still load', async (_, body, expected) => {
    const { ctx, model, appState } = setUp({ summary: ok(body) });
    await submitideaOnLoad(ctx);
    expect([model.submitCount, model.publishCount]).toEqual(expected);
    expect(appState.surah).toEqual(['Al-Fatihah', 'An-Nas']);
    // Every value is kept in its text form.
    expect(appState.ageRange).toEqual(['2-3 Tahun', '3']);
  });

  test.each([
    ['an empty surah list', ok({ data: [] }), ok({ data: [] })],
    ['failed lookups', new ApiCallResponse(null, {}, -1), new ApiCallResponse({ data: [] }, {}, 500)],
  ])('%s leave the lists as they were', async (_, surah, ageReply) => {
    const { ctx, appState, model } = setUp({
      summary: ok({ data: { submit: 1, publish: 0 } }),
      surah,
      ages: ageReply,
    });
    await submitideaOnLoad(ctx);
    expect(appState.surah).toEqual(['kept']);
    expect(appState.ageRange).toEqual(['kept']);
    expect(model.submitCount).toBe(1);
    // The two page-state steps belong to the counts: a publish count of 0 is still a whole number
    // and is stored. No app-state step appears, because neither lookup gave a list to keep, yet
    // both lookups were sent.
    expect(recordedEvents.map((e) => e.name)).toEqual([
      'SUBMITIDEA_PAGE_submitidea_ON_INIT_STATE',
      'submitidea_backend_call',
      'submitidea_update_page_state',
      'submitidea_update_page_state',
      'submitidea_backend_call',
      'submitidea_backend_call',
    ]);
  });
});

describe('the ideas list', () => {
  const pending = () => {
    // The promise runs its executor at once, so the resolver is already assigned when the pair is
    // returned.
    let answer!: (r: ApiCallResponse) => void;
    const reply = new Promise<ApiCallResponse>((done) => (answer = done));
    return { reply, answer };
  };

  test('one request until a refresh; a reply of a replaced request is dropped', async () => {
    const model = new SubmitideaModel();
    model.initState();
    const first = pending();
    const second = pending();
    const send = vi.fn().mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply);
    const onReply = vi.fn();
    const a = model.listRequest(send, onReply);
    expect(model.listRequest(send, onReply)).toBe(a);
    expect(send).toHaveBeenCalledTimes(1);

    // From here the first request is still unanswered but no longer the cached one, which is what
    // makes its later reply stale.
    model.clearListRequest();
    model.listRequest(send, onReply);
    expect(send).toHaveBeenCalledTimes(2);
    first.answer(ok({ data: [{ id: 'old' }] }));
    await first.reply;
    // Gives the model's own handler its turn, so that an absent reply means it was dropped and not
    // merely that it was yet to be handled.
    await Promise.resolve();
    expect(model.listReply).toBeUndefined();
    expect(onReply).not.toHaveBeenCalled();

    const fresh = ok({ data: [{ id: 'new' }] });
    second.answer(fresh);
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
    expect(model.listReply).toBe(fresh);
  });

  test('a refresh waits until the next draw has started a request, not for its reply', async () => {
    vi.useFakeTimers();
    const model = new SubmitideaModel();
    model.initState();
    model.listRequest(
      () => Promise.resolve(ok({ data: [] })),
      () => {},
    );
    // A promise that never settles: if the refresh waited for the reply, it could not end in this
    // test.
    const never = new Promise<ApiCallResponse>(() => {});
    let drawn = false;
    const refreshing = refreshIdeas({
      model,
      // The redraw after the cache is cleared; the page's draw starts the new request a little later.
      redraw: () =>
        setTimeout(
          () => (
            (drawn = true),
            model.listRequest(
              () => never,
              () => {},
            )
          ),
          120,
        ),
    });
    let ended = false;
    void refreshing.then(() => (ended = true));
    // Polls fall at 50 and 100 ms while the new request starts at 120 ms, so both find nothing
    // cached and the refresh is still waiting.
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toBe(false);
    // The clock now stands at 150 ms: the third poll finds the request started at 120 ms and ends
    // the refresh.
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toBe(true);
    expect(ended).toBe(true);
    expect(recordedEvents.map((e) => e.name)).toEqual([
      'SUBMITIDEA_ListView_22eo1ium_ON_PULL_TO_',
      'ListView_refresh_database_request',
    ]);
  });

  test('a refresh of a page that has gone ends too', async () => {
    vi.useFakeTimers();
    const model = new SubmitideaModel();
    model.initState();
    // Disposing in place of a redraw means no new request will ever be started; the first poll, at
    // 50 ms, has to end the wait through the disposed flag alone.
    const refreshing = refreshIdeas({ model, redraw: () => model.dispose() });
    await vi.advanceTimersByTimeAsync(50);
    await expect(refreshing).resolves.toBeUndefined();
  });
});

// An idea can go out with the choices she did not make (level, age range): its card shows "-" for them.
test.each([
  [
    'an idea with every value',
    { title: 'Surat', level: 'Mudah', status: 'submit', age_range_id: { range: '5-6 Tahun' }, time: 30 },
    ['Surat', 'Mudah', '30 Menit', 'submit', '5-6 Tahun'],
  ],
  [
    'an idea sent without its choices',
    { title: 'Surat', status: 'submit' },
    ['Surat', '-', '- Menit', 'submit', '-'],
  ],
  [
    'an empty level',
    { title: 'Surat', level: '', status: 'submit', time: 5 },
    ['Surat', '0', '5 Menit', 'submit', '-'],
  ],
])('the card of %s', (_, record, texts) => {
  // A missing time becomes "-" in the mapping and "- Menit" in the card, while an empty level
  // passes the mapping unchanged and the card turns it into "0".
  const { container } = renderInPage(<CardStimulationWidget {...ideaCardProps(record)} />);
  const shown = [...container.querySelectorAll('.qv-card-idea span')].map((s) => s.textContent);
  expect(shown).toEqual(texts);
  cleanup();
});
