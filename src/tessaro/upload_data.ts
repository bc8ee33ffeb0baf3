import { CoreGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { StepWord } from '../backend/firebase_analytics/analytics';
import { mediaTypeOf } from './media_types';
import { hideSnackBar, showSnackBar } from './snack_bar';
import { getJsonField } from './tessaro_util';
import { QVUploadedFile } from './uploaded_file';

const allowedFormats = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

/** The test id (and name) of the hidden file input the picker uses. */
export const mediaPickerTestId = 'media-picker';

/** One picked file: a storage path ending in the pick time and the file's extension, and its bytes. */
export class SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions: { height: number | null; width: number | null } | null;

  constructor(storagePath: string, bytes: Uint8Array, dimensions: SelectedFile['dimensions'] = null) {
    this.storagePath = storagePath;
    this.bytes = bytes;
    this.dimensions = dimensions;
  }
}

function microsSinceEpoch(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** The text after the last "." of a file name; the whole name when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** "null/" + the current time in microseconds + "." + the picked name's extension. */
export function storagePathFor(fileName: string): string {
  return `null/${microsSinceEpoch()}.${extensionOf(fileName)}`;
}

/**
 * Lets the user pick one image from the gallery, at full size. Resolves null when the pick is cancelled or
 * the file cannot be read; otherwise a list of exactly one file. On the phone the same input opens the
 * platform's gallery chooser.
 */
export function selectMedia(): Promise<SelectedFile[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.name = mediaPickerTestId;
  input.dataset.testid = mediaPickerTestId;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<SelectedFile[] | null>((resolve) => {
    const finish = (result: SelectedFile[] | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        file.arrayBuffer().then(
          (buffer) => finish([new SelectedFile(storagePathFor(file.name), new Uint8Array(buffer))]),
          () => finish(null),
        );
      },
      { once: true },
    );
    input.click();
  });
}

/** True for the formats the file store takes; otherwise says "Invalid file format: " with the type. */
export function validateFileFormat(path: string): boolean {
  const type = mediaTypeOf(path);
  if (type !== null && allowedFormats.includes(type)) return true;
  hideSnackBar();
  showSnackBar({ message: `Invalid file format: ${type ?? 'null'}`, durationMs: 4000 });
  return false;
}

/** Replaces the snack bar with an upload message; with a spinner it stays until hidden. */
export function showUploadMessage(message: string, opts: { showLoading?: boolean } = {}): void {
  const showLoading = opts.showLoading ?? false;
  hideSnackBar();
  showSnackBar({ message, showSpinner: showLoading, durationMs: showLoading ? 86_400_000 : 4000 });
}

export interface PhotoUpload {
  /** The picked file as it was uploaded: the page's local file from now on. */
  file: QVUploadedFile;
  /** The upload's reply. */
  response: ApiCallResponse;
  /** The new file id, or null when the upload failed (the page keeps its old id). */
  photoId: string | null;
}

export interface PhotoUploadOptions {
  accessToken: string;
  /** The file-store folder the page uploads into. */
  folderId: string;
  /** False for the idea form, which uploads without messages. */
  showMessages?: boolean;
  /** Called once the picked file has been read, before the upload (the page may redraw with it). */
  onFileRead?: (file: QVUploadedFile) => void;
  /**
   * The step logger of the action that runs the road (`logAction(…).step`): it logs the pick, the upload and
   * the page-state change as they happen. Without one the road logs nothing.
   */
  step?: (step: StepWord) => void;
}

function say(show: boolean, message: string, showLoading = false): void {
  if (show) showUploadMessage(message, { showLoading });
}

/**
 * The road every photo control follows after logging its trigger: pick, check the type, read, upload to the
 * file store and read the new file id. Resolves null when nothing was uploaded (cancelled, refused type or an
 * unreadable file); otherwise the file, the reply and the new id. "Success!" shows only once the file store
 * has answered with the new file's id.
 */
export async function uploadPickedPhoto(opts: PhotoUploadOptions): Promise<PhotoUpload | null> {
  const show = opts.showMessages ?? true;
  const step = opts.step ?? (() => {});
  step('store_media_for_upload');
  const picked = await selectMedia();
  if (picked === null || !picked.every((f) => validateFileFormat(f.storagePath))) return null;

  say(show, 'Uploading file...', true);
  const [first] = picked;
  const file = new QVUploadedFile({
    name: first.storagePath.split('/').pop() ?? first.storagePath,
    bytes: first.bytes,
    height: first.dimensions?.height,
    width: first.dimensions?.width,
  });
  opts.onFileRead?.(file);

  step('backend_call');
  const response = await CoreGroup.uploadPhotoCall.call({
    accessToken: opts.accessToken,
    file,
    folder: opts.folderId,
  });
  const id = getJsonField(response.jsonBody, '$.data.id');
  const uploaded = response.succeeded && id !== null && id !== undefined;
  if (!uploaded) {
    say(show, 'Failed to upload data');
    return { file, response, photoId: null };
  }
  step('update_page_state');
  say(show, 'Success!');
  return { file, response, photoId: String(id) };
}
