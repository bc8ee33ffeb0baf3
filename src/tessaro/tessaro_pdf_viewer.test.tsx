/*
 * Checks how the viewer opens, reuses and releases documents, without a real PDF engine. A mocked
 * engine module logs each open, download and release in shared arrays. Each test draws the viewer,
 * waits for its data-status to settle, then compares those logs with what is on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { LayerKeep, LayerKeepProvider, type Kept } from './nav/layer_keep';
import type { PdfBytes } from './tessaro_pdf_engine';
import { TessaroPdfViewer } from './tessaro_pdf_viewer';

// The engine needs a real browser; here a stand-in records which documents were opened and released.
const engine = vi.hoisted(() => ({
  opened: [] as string[],
  downloaded: [] as string[],
  destroyed: [] as string[],
  fail: new Set<string>(),
}));
// Vitest lifts this call above the imports; `engine` comes from vi.hoisted so that it exists by
// the time the factory's functions use it.
vi.mock('./tessaro_pdf_engine', () => ({
  openPdf: vi.fn(async (url: string, _: AbortSignal, keep?: Kept<PdfBytes | null>) => {
    engine.opened.push(url);
    // Mirrors the real openPdf: a download counts only when the kept bytes belong to another
    // address or are absent, and they are kept before opening can fail.
    if (keep?.get()?.url !== url) {
      engine.downloaded.push(url);
      keep?.set({ url, data: new Uint8Array(1) });
    }
    if (engine.fail.has(url)) throw new Error('not a PDF');
    return { numPages: 2, destroy: async () => void engine.destroyed.push(url) };
  }),
  pageSize: vi.fn(async () => ({ width: 420, height: 595 })),
  renderPage: vi.fn(() => ({ promise: new Promise(() => {}), cancel: () => {} })),
}));

/**
 * Never calls back, so no page slot turns near and renderPage is not reached; "ready" needs only
 * the first page's size.
 */
class NoObserver {
  observe() {}
  disconnect() {}
}
vi.stubGlobal('IntersectionObserver', NoObserver);
vi.stubGlobal('ResizeObserver', NoObserver);

afterEach(() => {
  // Unmounting comes first because it destroys the open document, which adds to `destroyed`;
  // emptied earlier, that log would leak into the next test.
  cleanup();
  engine.opened.length = 0;
  engine.downloaded.length = 0;
  engine.destroyed.length = 0;
  engine.fail.clear();
});

const status = () => screen.getByTestId('qv-pdf-viewer').dataset.status;

describe('TessaroPdfViewer', () => {
  it.each([
    ['in a page layer that stopped drawing, opens its kept file without asking again', true, 1],
    ['outside a page layer, asks for the file each time it is drawn anew', false, 2],
  ])('drawn again after it ended: %s', async (_, inLayer, downloads) => {
    // Created outside `viewer`, so both draws share one store and the second finds the first one's
    // bytes.
    const keep = new LayerKeep();
    const viewer = (shown: boolean) => {
      const pdf = shown ? <TessaroPdfViewer networkPath="https://files.example/a.pdf" height={600} /> : null;
      return inLayer ? <LayerKeepProvider value={keep}>{pdf}</LayerKeepProvider> : pdf;
    };
    const { rerender } = render(viewer(true));
    await waitFor(() => expect(status()).toBe('ready'));
    keep.setDrawing(false);
    rerender(viewer(false));
    keep.setDrawing(true);
    rerender(viewer(true));
    await waitFor(() => expect(status()).toBe('ready'));
    // Both rows open twice, since unmounting released the first document; only the download count
    // differs, 1 against 2.
    expect(engine.opened).toHaveLength(2);
    expect(engine.downloaded).toHaveLength(downloads);
  });

  it('keeps the open document on a redraw with the same path and opens a new path afresh', async () => {
    const { rerender } = render(<TessaroPdfViewer networkPath="https://files.example/a.pdf" height={600} />);
    await waitFor(() => expect(status()).toBe('ready'));
    expect(screen.getAllByTestId('qv-pdf-page')).toHaveLength(2);
    rerender(<TessaroPdfViewer networkPath="https://files.example/a.pdf" height={700} />);
    // Read without waiting: height is no dependency of the opening effect, so the status must not
    // even pass through "loading".
    expect(status()).toBe('ready');

    rerender(<TessaroPdfViewer networkPath="https://files.example/b.pdf" height={700} />);
    // The state still holds a.pdf here, and the mismatch with the new address yields "loading" in
    // the same draw.
    expect(status()).toBe('loading');
    await waitFor(() => expect(status()).toBe('ready'));
    expect(engine.opened).toEqual(['https://files.example/a.pdf', 'https://files.example/b.pdf']);
    expect(engine.destroyed).toEqual(['https://files.example/a.pdf']);

    // Back to the first path: it is opened again, not shown from the released document.
    rerender(<TessaroPdfViewer networkPath="https://files.example/a.pdf" height={700} />);
    expect(status()).toBe('loading');
    await waitFor(() => expect(status()).toBe('ready'));
    expect(engine.opened).toHaveLength(3);
  });

  it('draws an empty box and opens nothing for an empty path, and an empty box when opening fails', async () => {
    const { rerender } = render(<TessaroPdfViewer networkPath="" height={600} />);
    expect(status()).toBe('none');
    expect(screen.getByTestId('qv-pdf-viewer')).toBeEmptyDOMElement();
    // Set before the redraw, as the mock looks it up while opening.
    engine.fail.add('https://files.example/broken.pdf');
    rerender(<TessaroPdfViewer networkPath="https://files.example/broken.pdf" height={600} />);
    await waitFor(() => expect(status()).toBe('failed'));
    expect(screen.getByTestId('qv-pdf-viewer')).toBeEmptyDOMElement();
    // The empty path left no entry, so the broken address stands alone.
    expect(engine.opened).toEqual(['https://files.example/broken.pdf']);
  });
});
