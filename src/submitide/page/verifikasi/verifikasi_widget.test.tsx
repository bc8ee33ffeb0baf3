import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { setApiBaseUrlForTests } from '../../../backend/api_requests/api_calls';
import { recordedEvents } from '../../../platform/analytics';
import { fakeNavigator } from '../../../components/testing/fake_navigator';
import { editorKeys } from '../../../custom_code/actions/declaring_global_keys';
import {
  HtmlEditorController,
  type HtmlEditorEnhancedState,
} from '../../../custom_code/widgets/html_editor_enhanced';
import { dismissTopAlert } from '../../../tessaro/alert';
import {
  kNoCoverMessage,
  kNoPhotoMessage,
  kSubmitFailedFallback,
  submitIdea,
  verseNumber,
  type VerifikasiContext,
} from './verifikasi_widget';
import { VerifikasiModel } from './verifikasi_model';

interface Sent {
  url: string;
  body: string;
}

let sent: Sent[];
let reply: () => Response;
let editor: HtmlEditorEnhancedState | null;

/** The editor on screen, holding `html`. */
function editorWith(html: string): void {
  const controller = new HtmlEditorController();
  controller.connect(() => html);
  editor = { controller };
  editorKeys.editorA.attach(editor);
}

function context(model = new VerifikasiModel()): VerifikasiContext {
  const appState = QVAppState.instance();
  appState.accessToken = 'tok-1';
  return { model, appState, nav: fakeNavigator(), showSheet: vi.fn(), redraw: vi.fn() };
}

/** A model with an uploaded cover and photos. */
function uploaded(photos = ['p-1']): VerifikasiModel {
  const model = new VerifikasiModel();
  model.coverFileId = 'c-1';
  model.isCoverUploaded = true;
  model.photoIds = photos;
  model.isPhotoUploaded = photos.length > 0;
  return model;
}

/** The open dialog's message, then closes it. */
async function dialogMessage(): Promise<string | null> {
  await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).not.toBeNull());
  const text = document.querySelector('[role="alertdialog"] p')?.textContent ?? null;
  dismissTopAlert();
  return text;
}

beforeEach(() => {
  sent = [];
  reply = () => new Response('{"data":{"id":"idea-1"}}', { status: 200 });
  setApiBaseUrlForTests('http://api.test');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) });
      return reply();
    }),
  );
  editorWith('');
});

afterEach(() => {
  if (editor) editorKeys.editorA.detach(editor);
  editor = null;
  while (dismissTopAlert());
  vi.unstubAllGlobals();
  setApiBaseUrlForTests(undefined);
  recordedEvents.length = 0;
});

describe('"Kirim Ide"', () => {
  it.each([
    ['nothing uploaded', false, [], kNoCoverMessage],
    ['photos but no cover', false, ['p-1'], kNoCoverMessage],
    ['a cover but no photo', true, [], kNoPhotoMessage],
  ])('with %s asks for what is missing and sends nothing', async (_case, cover, photos, message) => {
    const model = uploaded(photos);
    model.isCoverUploaded = cover;
    const run = submitIdea(context(model));
    expect(await dialogMessage()).toBe(message);
    await run;
    expect(sent).toEqual([]);
  });

  it('sends a bare idea: empty texts, the text "null" for each choice not made, no verse', async () => {
    const ctx = context(uploaded());
    await submitIdea(ctx);
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/stimulation']);
    expect(sent[0].body).toBe(
      '{"title":"","description":"","level":"null",' +
        '"photos":{"create":[{"stimulation_id":"+","directus_files_id":{"id":"p-1"}}]},"thumbnail":"c-1",' +
        '"age_range_id":"null","surah":"null","skill":"null","theme":"","ayat":null,"materials_needed":"",' +
        '"how_to_play":"","time":"","goals":"","status":"submit"}',
    );
    expect(ctx.nav.pushNamed).toHaveBeenCalledWith('submitidea');
    expect(recordedEvents.map((e) => e.name)).toEqual([
      'VERIFIKASI_PAGE_KIRIM_IDE_BTN_ON_TAP',
      'Button_custom_action',
      'Button_custom_action',
      'Button_backend_call',
      'Button_navigate_to',
    ]);
  });

  it('sends every text as she typed it and the editor HTML as written, then empties the form', async () => {
    const model = uploaded(['p-1', 'p-2', 'p-3', 'p-4', 'p-5', 'p-6']);
    model.nameController.text = 'Menara "Gelas"';
    model.descriptionController.text = 'Baris satu\nBaris "dua"';
    model.goalsController.text = 'Fokus "penuh"\nC:\\new';
    model.materialsController.text = 'Gelas plastik\tx6';
    model.themeController.text = 'Bangun';
    model.timeController.text = '15';
    model.ayatController.text = '007';
    model.hadistController.text = 'Tidak dikirim';
    model.levelValue = 'Standar';
    model.ageRangeValue = '3-4 Tahun';
    model.surahValue = 'Al-Fil';
    model.skillValue = 'Kognitif';
    editorWith('<p>Tuang &amp; aduk "pelan"</p>\n<p>\\d</p>');
    const ctx = context(model);
    await submitIdea(ctx);

    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'level',
      'photos',
      'thumbnail',
      'age_range_id',
      'surah',
      'skill',
      'theme',
      'ayat',
      'materials_needed',
      'how_to_play',
      'time',
      'goals',
      'status',
    ]);
    expect(body).toMatchObject({
      title: 'Menara "Gelas"',
      description: 'Baris satu\nBaris "dua"',
      level: 'Standar',
      age_range_id: '3-4 Tahun',
      surah: 'Al-Fil',
      skill: 'Kognitif',
      ayat: 7,
      materials_needed: 'Gelas plastik\tx6',
      how_to_play: '<p>Tuang &amp; aduk "pelan"</p>\n<p>\\d</p>',
      time: '15',
      goals: 'Fokus "penuh"\nC:\\new',
    });
    expect((body.photos as { create: unknown[] }).create).toHaveLength(6);
    expect(sent[0].body).not.toContain('Tidak dikirim');

    // Going back finds an empty form.
    expect(model.nameController.text).toBe('');
    expect(model.ayatController.text).toBe('');
    expect([model.isCoverUploaded, model.isPhotoUploaded, model.photoIds]).toEqual([false, false, []]);
    expect([model.levelValueController.value, model.surahValueController.value]).toEqual([null, null]);
    expect(model.skillValue).toBeUndefined();
  });

  it.each([
    [
      'a refusal with its message',
      () => Response.json({ message: 'Surah tidak dikenal.' }, { status: 400 }),
      'Surah tidak dikenal.',
    ],
    [
      'a refusal without a message',
      () => Response.json({ errors: [{ message: 'x' }] }, { status: 500 }),
      kSubmitFailedFallback,
    ],
    ['a body that is not JSON', () => new Response('<html>', { status: 502 }), kSubmitFailedFallback],
    ['no reply', () => Response.error(), kSubmitFailedFallback],
  ])('on %s says why and keeps the form', async (_case, answer, message) => {
    reply = answer;
    const model = uploaded();
    model.nameController.text = 'Menara Gelas';
    const ctx = context(model);
    const run = submitIdea(ctx);
    expect(await dialogMessage()).toBe(message);
    await run;
    expect(ctx.nav.pushNamed).not.toHaveBeenCalled();
    expect(model.nameController.text).toBe('Menara Gelas');
    expect(model.isCoverUploaded).toBe(true);
    expect(recordedEvents.map((e) => e.name).slice(-2)).toEqual([
      'Button_backend_call',
      'Button_alert_dialog',
    ]);
  });

  it('stops without a word or a request when the editor is not on screen', async () => {
    editorKeys.editorA.detach(editor!);
    const ctx = context(uploaded());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await submitIdea(ctx);
    expect(sent).toEqual([]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(ctx.redraw).toHaveBeenCalled();
  });
});

describe('the verse number', () => {
  it.each([
    ['', null],
    ['7', 7],
    ['007', 7],
    ['286', 286],
    ['99999999999999999999', null],
  ])('of %j is %j', (text, number) => {
    expect(verseNumber(text)).toBe(number);
  });
});
