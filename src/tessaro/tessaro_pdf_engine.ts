// The PDF engine behind the viewer and the reader. This module pulls in pdf.js and is only ever imported
// with import(), so the engine stays out of every page that does not show a PDF.
// It is pdf.js's legacy build: the default build calls JavaScript methods that only the newest engines have, and
// on the older web views the app supports its pages are laid out but never drawn.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

// The engine's data files (standard fonts, character maps, image decoders) ship with the app as hashed
// assets; the main thread hands them to the worker by file name, so no folder layout is assumed.
const byName = (urls: Record<string, string>) =>
  Object.fromEntries(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
const dataFiles: Record<string, Record<string, string>> = {
  standardFontDataUrl: byName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  cMapUrl: byName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: byName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
};

class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = dataFiles[kind]?.[filename];
    if (!url) throw new Error(`No bundled ${kind} file ${filename}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Loading ${filename} failed: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/** A downloaded file's bytes by its address. */
export interface PdfBytes {
  readonly url: string;
  readonly data: Uint8Array;
}

/**
 * Downloads the whole file with a plain GET and opens it as a PDF document. With `keep`, the bytes are kept
 * there, and a document opened again from the same address (its page drawn again) is opened from them without
 * asking for the file again.
 */
export async function openPdf(
  url: string,
  signal: AbortSignal,
  keep?: { get(): PdfBytes | null; set(bytes: PdfBytes | null): void },
): Promise<PDFDocumentProxy> {
  const held = keep?.get();
  let data: Uint8Array;
  if (held?.url === url) {
    data = held.data.slice();
  } else {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new Error(`PDF download failed: ${res.status}`);
    data = new Uint8Array(await res.arrayBuffer());
    // The engine takes the bytes it is given over to its worker: the kept ones are a copy.
    keep?.set({ url, data: data.slice() });
  }
  const task = getDocument({
    data,
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    cMapPacked: true,
    // Downloaded documents never get to compile code of their own.
    isEvalSupported: false,
  });
  const onAbort = () => void task.destroy();
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    return await task.promise;
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

export interface PageSize {
  width: number;
  height: number;
}

/** The page's size in PDF points, rotation applied. */
export async function pageSize(doc: PDFDocumentProxy, pageNumber: number): Promise<PageSize> {
  const page = await doc.getPage(pageNumber);
  const vp = page.getViewport({ scale: 1 });
  return { width: vp.width, height: vp.height };
}

// Large zoomed pages are drawn at a lower pixel density rather than as canvases the phone cannot hold.
const maxCanvasPixels = 16_000_000;

export interface PageRender {
  promise: Promise<void>;
  cancel(): void;
}

/** Draws one page into `canvas` at `cssWidth` CSS pixels wide, sharp at the screen's pixel density. */
export function renderPage(
  doc: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
) {
  let cancelled = false;
  let cancelTask = () => {};
  const promise = (async () => {
    const page = await doc.getPage(pageNumber);
    if (cancelled) return;
    const base = page.getViewport({ scale: 1 });
    const cssScale = cssWidth / base.width;
    let density = window.devicePixelRatio || 1;
    const pixels = base.width * base.height * (cssScale * density) ** 2;
    if (pixels > maxCanvasPixels) density *= Math.sqrt(maxCanvasPixels / pixels);
    const viewport = page.getViewport({ scale: cssScale * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${(cssWidth * base.height) / base.width}px`;
    const task = page.render({ canvas, viewport });
    cancelTask = () => task.cancel();
    await task.promise;
  })();
  const render: PageRender = {
    promise,
    cancel() {
      cancelled = true;
      cancelTask();
    },
  };
  return render;
}
