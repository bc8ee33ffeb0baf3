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
import { hideSnackBar } from '../../../tessaro/snack_bar';
import { uploadPickedPhoto, type PhotoUpload } from '../../../tessaro/upload_data';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { QVUploadedFile } from '../../../tessaro/uploaded_file';
import {
  kNoCoverMessage,
  kNoPhotoMessage,
  kSubmitFailedFallback,
  kSubmitNoReplyFallback,
  submitIdea,
  uploadIdeaPicture,
  verseNumber,
  type VerifikasiContext,
} from './verifikasi_widget';
import { VerifikasiModel } from './verifikasi_model';

// The pick and the upload of a picture, which each test answers as it needs.
vi.mock('../../../tessaro/upload_data', async (original) => ({
  ...(await original<typeof import('../../../tessaro/upload_data')>()),
  uploadPickedPhoto: vi.fn(),
}));

interface Sent {
  url: string;
  body: string;
}

let sent: Sent[];
let reply: () => Response | Promise<Response>;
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
    // Only when nothing came back does the text point at her connection.
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), kSubmitNoReplyFallback],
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

  it('names her connection only when nothing came back', () => {
    expect([kSubmitFailedFallback, kSubmitNoReplyFallback].map((m) => m.includes('koneksi'))).toEqual([
      false,
      true,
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

describe('the cover and photo uploads', () => {
  /** An upload that ends when the test says, with the new file's id. */
  function pendingUpload() {
    let finish!: (photoId: string) => void;
    vi.mocked(uploadPickedPhoto).mockImplementationOnce(
      () =>
        new Promise<PhotoUpload>((resolve) => {
          finish = (photoId) =>
            resolve({
              file: new QVUploadedFile({ name: `${photoId}.png` }),
              response: new ApiCallResponse({ data: { id: photoId } }, {}, 200),
              photoId,
            });
        }),
    );
    return { finish: (photoId: string) => finish(photoId) };
  }

  afterEach(() => {
    vi.mocked(uploadPickedPhoto).mockReset();
    hideSnackBar();
  });

  it.each([
    ['cover', (m: VerifikasiModel) => [m.coverFileId, m.isCoverUploaded, m.coverLocalFile.name]],
    ['photo', (m: VerifikasiModel) => [m.photoIds, m.isPhotoUploaded, m.photoLocalFile.name]],
  ] as const)(
    'a %s upload that ends after the idea was sent stays out of the emptied form',
    async (kind, kept) => {
      const model = uploaded();
      const ctx = context(model);
      let answer!: () => void;
      reply = () =>
        new Promise((resolve) => (answer = () => resolve(Response.json({ data: { id: 'idea-1' } }))));
      const sending = submitIdea(ctx);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // While the idea is on its way she picks another picture.
      const upload = pendingUpload();
      const uploading = uploadIdeaPicture(ctx, kind);
      answer();
      await sending;
      const emptied = kept(model);
      upload.finish('late-1');
      await uploading;
      expect(kept(model)).toEqual(emptied);
      expect(kept(model)[0]).toEqual(kind === 'cover' ? undefined : []);
      expect(model.isUploading).toBe(false);
    },
  );

  it('an upload that ends while the form is still hers keeps its picture', async () => {
    const model = uploaded(['p-1']);
    const upload = pendingUpload();
    const uploading = uploadIdeaPicture(context(model), 'photo');
    upload.finish('p-2');
    await uploading;
    expect([model.photoIds, model.isPhotoUploaded]).toEqual([['p-1', 'p-2'], true]);
  });

  it.each([
    ['29 photos', 'adds one more', 29, 30],
    ['30 photos', 'is told that is the most', 30, 30],
  ])('with %s she %s', async (_case, _what, count, after) => {
    const model = uploaded(Array.from({ length: count }, (_, i) => `p-${i}`));
    vi.mocked(uploadPickedPhoto).mockResolvedValueOnce({
      file: new QVUploadedFile({ name: 'x.png' }),
      response: new ApiCallResponse({ data: { id: 'p-new' } }, {}, 200),
      photoId: 'p-new',
    });
    await uploadIdeaPicture(context(model), 'photo');
    expect(model.photoIds).toHaveLength(after);
    const snack = document.querySelector('.qv-snack-text')?.textContent ?? null;
    if (count < 30) {
      expect(uploadPickedPhoto).toHaveBeenCalledOnce();
      expect(snack).toBeNull();
    } else {
      // The picker does not even open: she learns it before choosing, not from a refused idea.
      expect(uploadPickedPhoto).not.toHaveBeenCalled();
      expect(snack).toBe('Paling banyak 30 foto aktivitas.');
    }
  });

  it('a cover can still be changed with the photos at their limit', async () => {
    const model = uploaded(Array.from({ length: 30 }, (_, i) => `p-${i}`));
    const upload = pendingUpload();
    const uploading = uploadIdeaPicture(context(model), 'cover');
    upload.finish('c-2');
    await uploading;
    expect(model.coverFileId).toBe('c-2');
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
