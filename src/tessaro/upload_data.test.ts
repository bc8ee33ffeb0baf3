/*
 * Drives the photo upload path from the file chooser to the new file id in a simulated page, with
 * the snack bar mocked and the upload call spied on. Each picking test starts the code first,
 * which puts its hidden input into the document, then plays the user by firing an event on that
 * input, and only then awaits the result. The expected messages are read back from the mocked
 * snack bar, so their order and durations are checked too. The mocks and the document body are
 * shared by the tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { hideSnackBar, showSnackBar } from './snack_bar';
import {
  mediaPickerTestId,
  selectMedia,
  showUploadMessage,
  storagePathFor,
  uploadPickedPhoto,
  validateFileFormat,
} from './upload_data';

vi.mock('./snack_bar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

/**
 * The content is only compared for equality after the round trip; the format check goes by the
 * path's extension, so the same bytes serve the refused HEIC file too.
 */
const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 7, 8, 9]);

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${mediaPickerTestId}"]`);
  if (!input) throw new Error('no picker input');
  return input;
}

/** What a user does in the gallery chooser. */
function pick(file: File | null) {
  // The input exists only while a pick is pending, so selectMedia or uploadPickedPhoto must have
  // been called before this.
  const input = pickerInput();
  if (file === null) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // An own property hides the inherited read-only files getter, since a script cannot put a plain
  // array there by assignment.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Reduces each snack bar call to [message, spinner, duration]; a call that leaves showSpinner out
 * counts as false.
 */
const shown = () =>
  vi.mocked(showSnackBar).mock.calls.map(([o]) => [o.message, o.showSpinner ?? false, o.durationMs]);

let upload: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // mockClear forgets the recorded calls, so tests that expect no message do not see those of an
  // earlier test.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(hideSnackBar).mockClear();
  upload = vi.spyOn(CoreGroup.uploadPhotoCall, 'call');
});
afterEach(() => {
  upload.mockRestore();
  // Drops an input left by an unfinished pick, which pickerInput would otherwise find first in the
  // next test.
  document.body.innerHTML = '';
});

describe('selectMedia', () => {
  it('opens a hidden image input and gives one file with a microsecond storage path', async () => {
    const before = Date.now() * 1000;
    const picked = selectMedia();
    const input = pickerInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    pick(new File([pngBytes], 'IMG 01.final.png', { type: 'image/png' }));
    const files = await picked;
    expect(files).toHaveLength(1);
    const [file] = files!;
    expect(file.storagePath).toMatch(/^null\/\d{16}\.png$/);
    // Cuts "null/" (5 characters) and ".png" (4), leaving the 16 digits of the time.
    const micros = Number(file.storagePath.slice(5, -4));
    // The path takes its time from the performance clock while the bounds use Date.now, which
    // counts whole milliseconds, so 1000 microseconds are allowed either way.
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
    expect(file.bytes).toEqual(pngBytes);
    expect(file.dimensions).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the pick is cancelled or no file comes', async () => {
    const cancelled = selectMedia();
    pick(null);
    expect(await cancelled).toBeNull();
    const empty = selectMedia();
    // A change event with an empty list ends like a cancel: files[0] is undefined, and the pick
    // resolves null.
    Object.defineProperty(pickerInput(), 'files', { value: [] });
    pickerInput().dispatchEvent(new Event('change'));
    expect(await empty).toBeNull();
  });

  it('uses the whole name as extension when the name has no dot', () => {
    expect(storagePathFor('photo')).toMatch(/^null\/\d+\.photo$/);
  });
});

describe('validateFileFormat', () => {
  // The upper-case JPG shows that the case of the extension does not matter. The mp4 passes here
  // although the chooser asks for images only.
  it.each(['null/1.png', 'null/1.JPG', 'null/1.jpeg', 'null/1.gif', 'null/1.mp4'])('takes %s', (path) => {
    expect(validateFileFormat(path)).toBe(true);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  // HEIC and WebP have a known type that is not on the allowed list; "photo" has no known type, so
  // the message prints the word null.
  it.each([
    ['null/1.HEIC', 'Invalid file format: image/heic'],
    ['null/1.webp', 'Invalid file format: image/webp'],
    ['null/1.photo', 'Invalid file format: null'],
  ])('refuses %s with "%s"', (path, message) => {
    expect(validateFileFormat(path)).toBe(false);
    expect(hideSnackBar).toHaveBeenCalled();
    expect(shown()).toEqual([[message, false, 4000]]);
  });
});

describe('showUploadMessage', () => {
  // A day is 24 * 60 * 60 * 1000 = 86,400,000 ms, long enough for the spinner to stay until the
  // next message replaces it.
  it('replaces the snack bar; with the spinner it stays a day, otherwise 4 seconds', () => {
    showUploadMessage('Uploading file...', { showLoading: true });
    showUploadMessage('Success!');
    expect(hideSnackBar).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([
      ['Uploading file...', true, 86_400_000],
      ['Success!', false, 4000],
    ]);
  });
});

describe('uploadPickedPhoto', () => {
  // uploadPickedPhoto runs synchronously up to its first await, so the input is already in the
  // document when pick looks for it. Awaiting the result before picking would hang.
  const run = (file: File | null, showMessages?: boolean) => {
    const result = uploadPickedPhoto({ accessToken: 'tok', folderId: 'folder-1', showMessages });
    pick(file);
    return result;
  };
  const png = () => new File([pngBytes], 'a.png', { type: 'image/png' });

  it('uploads the picked file and says "Success!" once the store gave the new id', async () => {
    upload.mockResolvedValue(new ApiCallResponse({ data: { id: 'new-id' } }, {}, 200));
    const result = await run(png());
    expect(result?.photoId).toBe('new-id');
    const sent = upload.mock.calls[0][0] as {
      accessToken: string;
      folder: string;
      file: { name: string; bytes: Uint8Array };
    };
    expect(sent.accessToken).toBe('tok');
    expect(sent.folder).toBe('folder-1');
    // The sent name is the last segment of the storage path, so the user's own file name "a.png"
    // is not sent.
    expect(sent.file.name).toMatch(/^\d{16}\.png$/);
    expect(sent.file.bytes).toEqual(pngBytes);
    // The page gets the very object that was uploaded, not a copy.
    expect(result?.file).toBe(sent.file);
    expect(shown()).toEqual([
      ['Uploading file...', true, 86_400_000],
      ['Success!', false, 4000],
    ]);
  });

  // The three replies fail for different reasons: the first two by status, the last by its missing
  // id despite a 200. The result is still an object holding the file and reply, unlike the plain
  // null of a cancelled pick.
  it.each([
    ['a refused reply', new ApiCallResponse({ errors: [] }, {}, 500)],
    ['no reply', new ApiCallResponse(null, {}, -1)],
    ['a reply without the id', new ApiCallResponse({ data: {} }, {}, 200)],
  ])('says "Failed to upload data" on %s and gives no new id', async (_label, reply) => {
    upload.mockResolvedValue(reply);
    const result = await run(png());
    expect(result?.photoId).toBeNull();
    expect(shown().map(([m]) => m)).toEqual(['Uploading file...', 'Failed to upload data']);
  });

  it.each([
    ['a cancelled pick', null, []],
    ['a refused type', new File([pngBytes], 'b.heic'), ['Invalid file format: image/heic']],
  ])('uploads nothing after %s', async (_label, file, messages) => {
    expect(await run(file)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(shown().map(([m]) => m)).toEqual(messages);
  });

  it.each([
    [
      'an upload',
      { data: { id: 'x' } },
      200,
      ['store_media_for_upload', 'backend_call', 'update_page_state'],
    ],
    ['a failed upload', { errors: [] }, 500, ['store_media_for_upload', 'backend_call']],
  ])("hands the steps of %s to the action's step logger as they run", async (_label, body, status, steps) => {
    upload.mockResolvedValue(new ApiCallResponse(body, {}, status));
    const step = vi.fn();
    const result = uploadPickedPhoto({ accessToken: 'tok', folderId: 'f', step });
    // Only the pick is logged so far; the later steps must wait until a file has been chosen.
    expect(step.mock.calls).toEqual([['store_media_for_upload']]);
    pick(png());
    await result;
    expect(step.mock.calls.map(([s]) => s)).toEqual(steps);
  });

  it('shows no upload messages for the idea form', async () => {
    upload.mockResolvedValue(new ApiCallResponse({ data: { id: 'x' } }, {}, 200));
    // The flag silences the upload messages only; a refused file type would still show its own
    // message.
    expect((await run(png(), false))?.photoId).toBe('x');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
