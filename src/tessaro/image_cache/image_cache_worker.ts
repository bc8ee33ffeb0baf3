// The image cache worker: the index lives in SQLite (sqlite-wasm on the opfs-sahpool file system, which needs no
// cross-origin isolation), the image bytes in plain files of the origin-private file system. Files are handed
// back as disk-backed blobs, so a cache hit costs no copy through the wasm heap.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { imageCachePolicy } from './image_cache_config.ts';
import { ImageCacheIndex, type SqlConnection, type SqlParam } from './image_cache_index.ts';
import type { CacheEvent, CacheGetResult, CacheRequest } from './image_cache_protocol.ts';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type WritableFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

const scope = self as unknown as {
  postMessage(message: CacheEvent): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
};

const lockName = 'qv-image-cache';
const poolName = 'qv-image-cache-index';
const dbPath = '/image_cache.sqlite3';
const filesFolder = 'qv-image-cache-files';

interface Cache {
  index: ImageCacheIndex;
  files: ListableDirectory;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The file pool can be opened by one page at a time. Holding a named lock for the worker's life makes a second
 * tab wait (its images come from the network meanwhile) instead of failing on the pool's handles.
 */
function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((granted) => {
    void locks.request(lockName, () => {
      granted();
      return new Promise<never>(() => {});
    });
  });
}

async function openCache(): Promise<Cache> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  // The handles of a page that was just reloaded can take a moment to be released: retry a few times.
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | undefined;
  for (let attempt = 0; !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: poolName,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (e) {
      if (attempt >= 4) throw e;
      await delay(150 * (attempt + 1));
    }
  }
  const db = new pool.OpfsSAHPoolDb(dbPath);
  db.exec('PRAGMA journal_mode = TRUNCATE');
  const connection: SqlConnection = {
    run: (sql, params) => void db.exec(sql, { bind: params ? [...params] : undefined }),
    all: (sql, params?: readonly SqlParam[]) => db.selectObjects(sql, params ? [...params] : undefined),
  };
  const index = new ImageCacheIndex(connection, imageCachePolicy);
  index.migrate();
  const root = await navigator.storage.getDirectory();
  const files = (await root.getDirectoryHandle(filesFolder, { create: true })) as ListableDirectory;
  await removeOrphans(index, files);
  return { index, files };
}

/** Files without a row (left by a write that was cut short) are deleted. */
async function removeOrphans(index: ImageCacheIndex, files: ListableDirectory): Promise<void> {
  const known = index.fileNames();
  const orphans: string[] = [];
  for await (const name of files.keys()) if (!known.has(name)) orphans.push(name);
  await Promise.all(orphans.map((name) => removeFile(files, name)));
}

async function removeFile(files: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await files.removeEntry(name);
  } catch {
    // already gone
  }
}

async function writeFile(files: FileSystemDirectoryHandle, name: string, blob: Blob): Promise<void> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const handle = (await files.getFileHandle(name, { create: true })) as WritableFileHandle;
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    for (let at = 0; at < bytes.byteLength;) at += access.write(bytes.subarray(at), { at });
    access.flush();
  } finally {
    access.close();
  }
}

function newFileName(): string {
  const id =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${id}.img`;
}

async function get(cache: Cache, url: string): Promise<CacheGetResult> {
  const found = cache.index.lookup(url, Date.now());
  if (!found) return { status: 'miss' };
  try {
    const file = await (await cache.files.getFileHandle(found.row.fileName)).getFile();
    const blob = new Blob([file], { type: found.row.contentType });
    return { status: found.fresh ? 'fresh' : 'stale', blob };
  } catch {
    // The row outlived its file: drop it and fetch again.
    cache.index.forget(url);
    return { status: 'miss' };
  }
}

async function put(cache: Cache, url: string, blob: Blob, contentType: string): Promise<boolean> {
  if (!cache.index.admits(blob.size)) return false;
  // An image fetched while the cache was starting may already be here from an earlier session.
  const held = cache.index.lookup(url, Date.now());
  if (held?.fresh && held.row.sizeBytes === blob.size && held.row.contentType === contentType) return true;
  const fileName = newFileName();
  try {
    await writeFile(cache.files, fileName, blob);
    const outcome = cache.index.record({ url, fileName, contentType, sizeBytes: blob.size }, Date.now());
    const stale = outcome.replacedFile
      ? [outcome.replacedFile, ...outcome.evictedFiles]
      : outcome.evictedFiles;
    await Promise.all(stale.map((name) => removeFile(cache.files, name)));
    return true;
  } catch (e) {
    await removeFile(cache.files, fileName);
    throw e;
  }
}

async function forget(cache: Cache, url: string): Promise<null> {
  const fileName = cache.index.forget(url);
  if (fileName) await removeFile(cache.files, fileName);
  return null;
}

async function handle(cache: Cache, request: CacheRequest): Promise<unknown> {
  switch (request.type) {
    case 'get':
      return get(cache, request.url);
    case 'put':
      return put(cache, request.url, request.blob, request.contentType);
    case 'forget':
      return forget(cache, request.url);
    case 'rows':
      return cache.index.rows();
  }
}

const opened = openCache();
opened.then(
  () => scope.postMessage({ type: 'ready' }),
  (e: unknown) => scope.postMessage({ type: 'failed', message: String(e) }),
);

scope.addEventListener('message', (event) => {
  const request = event.data;
  opened
    .then((cache) => handle(cache, request))
    .then(
      (result) => scope.postMessage({ type: 'reply', id: request.id, ok: true, result }),
      (e: unknown) => scope.postMessage({ type: 'reply', id: request.id, ok: false, message: String(e) }),
    );
});
