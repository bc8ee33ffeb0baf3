// The file store: uploads into a folder, and downloads by file id. A file's place on disk is always the
// server's own name for it (its id and an extension); nothing in a request ever becomes part of a path, and a
// file's type is taken from its content, so a stored upload can only ever be served as a picture or a video.
// An upload takes its place in the limits (its count, its bytes) before anything is awaited, and gives it back
// when it fails; whatever it wrote by then is removed.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rm, statfs, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { BackendContext } from '../app.ts';
import { requireUser } from '../auth.ts';
import { HttpError, badRequest, invalidForeignKey, notFound } from '../errors.ts';
import { byId } from '../query.ts';
import type { LoggedPart } from '../test_mode.ts';
import { UUID, given } from '../validate.ts';
import { retryAfter, retryText } from '../limits.ts';
import { nowIso } from './common.ts';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** The disk under the file folder, as the upload route uses it. */
export interface FileStore {
  write(path: string, bytes: Buffer): Promise<void>;
  remove(path: string): Promise<void>;
  /** Bytes that this server may still write in the folder's file system. */
  freeBytes(dir: string): Promise<number>;
}

export const diskStore: FileStore = {
  write: (path, bytes) => writeFile(path, bytes),
  remove: (path) => rm(path, { force: true }),
  freeBytes: async (dir) => {
    const fs = await statfs(dir);
    return fs.bavail * fs.bsize;
  },
};

const noRoom = () => new HttpError(507, 'The server has no room for this upload.', 'INSUFFICIENT_STORAGE');

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${Math.floor(bytes / 1024)} KB`;
}

/** Errors of the parts themselves that name their own status (a file too large, too many parts). */
function hasClientStatus(e: unknown): boolean {
  return (
    e instanceof HttpError ||
    (!!e &&
      typeof e === 'object' &&
      'statusCode' in e &&
      typeof e.statusCode === 'number' &&
      e.statusCode < 500)
  );
}

export interface Sniffed {
  type: string;
  ext: string;
  width: number | null;
  height: number | null;
}

const ascii = (buf: Buffer, start: number, end: number) => buf.subarray(start, end).toString('latin1');

/** The kind of an upload, read from its first bytes; null for anything but the pictures and videos the app sends. */
export function sniff(buf: Buffer): Sniffed | null {
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.readUInt32BE(4) === 0x0d0a1a0a) {
    return { type: 'image/png', ext: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg', width: null, height: null };
  if (buf.length >= 10 && (ascii(buf, 0, 6) === 'GIF87a' || ascii(buf, 0, 6) === 'GIF89a')) {
    return { type: 'image/gif', ext: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
  }
  if (buf.length >= 12 && ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP')
    return { type: 'image/webp', ext: 'webp', width: null, height: null };
  if (buf.length >= 12 && ascii(buf, 4, 8) === 'ftyp')
    return { type: 'video/mp4', ext: 'mp4', width: null, height: null };
  return null;
}

/** A file name kept only as a label: its last segment, without control characters, at most 200 characters. */
function label(name: string | undefined): string | null {
  if (!name) return null;
  const printable = [...basename(name.replace(/\\/g, '/'))]
    .filter((c) => c >= ' ' && c !== '\u007f')
    .join('');
  const clean = printable.slice(0, 200);
  return clean || null;
}

export function fileRoutes(ctx: BackendContext): FastifyPluginAsync {
  const { db, filesDir } = ctx;
  const { uploads, uploadBytes } = ctx.limits;

  /**
   * Takes one of the user's uploads of the hour and reserves the bytes of the request (at most the largest
   * file), in one step: parallel uploads each see the others' reservations.
   */
  function reserve(viewer: string, contentLength: string | undefined): { count: number; bytes: number } {
    const declared = Number(contentLength);
    const bytes =
      Number.isSafeInteger(declared) && declared > 0
        ? Math.min(declared, MAX_UPLOAD_BYTES)
        : MAX_UPLOAD_BYTES;
    return ctx.counters.atomically(() => {
      const wait = uploads.waitFor(viewer);
      if (wait > 0)
        throw new HttpError(
          429,
          `Too many uploads. Try again ${retryText(wait)}.`,
          'REQUESTS_EXCEEDED',
          retryAfter(wait),
        );
      const stored = (where: string, params: string[]) =>
        Number(db.get(`SELECT coalesce(sum("filesize"), 0) AS n FROM "files"${where}`, params)?.n ?? 0);
      const quota = ctx.settings.uploadBytesPerUser;
      if (stored(' WHERE "uploaded_by" = ?', [viewer]) + uploadBytes.total(viewer) + bytes > quota) {
        throw new HttpError(
          413,
          `Upload quota reached: at most ${sizeText(quota)} of files per user.`,
          'REQUEST_TOO_LARGE',
        );
      }
      if (stored('', []) + uploadBytes.total(null) + bytes > ctx.settings.uploadBytesTotal) throw noRoom();
      return { count: uploads.add(viewer), bytes: uploadBytes.add(viewer, bytes) };
    });
  }

  /** The parts of an upload, each read to its end, so that a refusal is answered after the whole request. */
  async function readUpload(request: FastifyRequest) {
    const logged: LoggedPart[] = [];
    if (request.logEntry) request.logEntry.body = logged;
    let refusal: HttpError | null = null;
    const refuse = (e: HttpError) => (refusal ??= e);
    let folder: string | null = null;
    let title: string | null = null;
    let upload: { bytes: Buffer; filename: string | undefined } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          logged.push({
            name: part.fieldname,
            filename: part.filename ?? null,
            contentType: part.mimetype || null,
            size: bytes.length,
          });
          if (part.fieldname !== 'file' || upload) refuse(badRequest('Send one file, in the part "file".'));
          else upload = { bytes, filename: part.filename };
        } else {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          logged.push({
            name: part.fieldname,
            filename: null,
            contentType: part.mimetype || null,
            size: Buffer.byteLength(value),
            value,
          });
          if (part.fieldname === 'folder') folder = given(value) ? value.trim().toLowerCase() : null;
          else if (part.fieldname === 'title') title = value.trim().slice(0, 200) || null;
          else if (part.fieldname !== 'accessToken') refuse(badRequest(`Unknown field "${part.fieldname}".`));
        }
      }
    } catch (e) {
      // A body without its boundary, or one cut off, is the sender's fault, not the server's.
      if (hasClientStatus(e)) throw e;
      throw badRequest('The upload is not a complete multipart/form-data body.');
    }
    if (refusal) throw refusal;
    if (!upload) throw badRequest('The part "file" is missing.');
    if (
      folder !== null &&
      (!UUID.test(folder) || !db.get('SELECT 1 AS x FROM "folders" WHERE "id" = ?', [folder]))
    ) {
      throw invalidForeignKey('"folder" names no folder.');
    }
    return { ...upload, folder, title };
  }

  return async (app) => {
    app.post('/files', async (request) => {
      const viewer = requireUser(ctx, request);
      if (!request.isMultipart()) throw new HttpError(415, 'An upload is a multipart/form-data request.');
      const held = reserve(viewer, request.headers['content-length']);
      let written: string | null = null;
      try {
        const upload = await readUpload(request);
        const kind = sniff(upload.bytes);
        if (!kind)
          throw new HttpError(415, 'Only PNG, JPEG, GIF, WebP pictures and MP4 videos can be uploaded.');
        const id = randomUUID();
        const diskName = `${id}.${kind.ext}`;
        mkdirSync(filesDir, { recursive: true });
        // The disk keeps some room after the file, for the database and for the files of the others.
        if ((await ctx.store.freeBytes(filesDir)) - upload.bytes.length < ctx.settings.minFreeDiskBytes)
          throw noRoom();
        written = join(filesDir, diskName);
        await ctx.store.write(written, upload.bytes);
        const name = label(upload.filename);
        ctx.counters.atomically(() => {
          db.run(
            `INSERT INTO "files" ("id", "storage", "filename_disk", "filename_download", "title", "type", "folder", "uploaded_by", "uploaded_on", "filesize", "width", "height")
             VALUES (?, 'local', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            [
              id,
              diskName,
              name,
              upload.title ?? name,
              kind.type,
              upload.folder,
              viewer,
              nowIso(),
              upload.bytes.length,
              kind.width,
              kind.height,
            ],
          );
          // The file's row counts its bytes from now on.
          ctx.counters.remove([held.bytes]);
        });
        return { data: byId(db, 'files', id, viewer) };
      } catch (e) {
        if (written) await ctx.store.remove(written).catch(() => undefined);
        try {
          ctx.counters.remove([held.count, held.bytes]);
        } catch {
          // A disk too full even for this: both reservations lapse with their window.
        }
        throw e;
      }
    });

    // Public: the app shows every picture by its address alone.
    app.get<{ Params: { id: string } }>('/assets/:id', async (request, reply) => {
      const assetId = request.params.id;
      // Any text that names no stored file, well-formed or not, is simply not there.
      if (!UUID.test(assetId)) throw notFound('File not found.');
      const row = db.get('SELECT "filename_disk", "type" FROM "files" WHERE "id" = ?', [
        assetId.toLowerCase(),
      ]);
      if (!row) throw notFound('File not found.');
      const diskName = String(row.filename_disk);
      if (basename(diskName) !== diskName) throw notFound('File not found.');
      const bytes = await readFile(join(filesDir, diskName)).catch(() => null);
      if (!bytes) throw notFound('File not found.');
      return reply
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(String(row.type))
        .send(bytes);
    });
  };
}
