import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useKept } from './nav/layer_keep';
import type { PDFDocumentProxy, PageSize, PdfBytes } from './tessaro_pdf_engine';
import './tessaro_pdf_viewer.css';

const loadEngine = () => import('./tessaro_pdf_engine');
const kPdfBytes = Symbol('pdf bytes');

export type PdfDocumentState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; doc: PDFDocumentProxy; firstPage: PageSize };

/**
 * The document at `url`, downloaded whole and opened; "" means none. A new address opens anew, the same
 * address keeps the open document; the document is released when the address changes or the view goes.
 */
export function usePdfDocument(url: string): PdfDocumentState {
  // The file's bytes stay with the page while it draws nothing far below the top.
  const bytes = useKept<PdfBytes | null>(kPdfBytes, () => null);
  const [state, setState] = useState<{ url: string; doc: PdfDocumentState }>({
    url: '',
    doc: { status: 'none' },
  });
  useEffect(() => {
    if (url === '') return;
    const abort = new AbortController();
    let opened: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const engine = await loadEngine();
        const doc = await engine.openPdf(url, abort.signal, bytes);
        opened = doc;
        if (abort.signal.aborted) return void doc.destroy();
        const firstPage = await engine.pageSize(doc, 1);
        if (!abort.signal.aborted) setState({ url, doc: { status: 'ready', doc, firstPage } });
      } catch (err) {
        if (abort.signal.aborted) return;
        console.warn('PDF could not be opened:', err);
        setState({ url, doc: { status: 'failed' } });
      }
    })();
    return () => {
      abort.abort();
      void opened?.destroy();
      // The released document must not be shown again if this address comes back.
      setState((s) => (s.url === url ? { url: '', doc: { status: 'none' } } : s));
    };
  }, [url, bytes]);
  if (url === '') return { status: 'none' };
  return state.url === url ? state.doc : { status: 'loading' };
}

/** The width of an element in CSS pixels, followed as it changes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

export function PdfSpinner(props: { style?: CSSProperties }) {
  return (
    <div className="qv-pdf-spinner-box" style={props.style} aria-hidden>
      <div className="qv-pdf-spinner" role="progressbar" />
    </div>
  );
}

export interface PdfPageCanvasProps {
  doc: PDFDocumentProxy;
  pageNumber: number;
  /** Drawn width in CSS pixels (0: not known yet). */
  width: number;
  /** Draw while true; release the drawing's memory when it turns false. */
  active: boolean;
}

/** One page drawn into a canvas, with a spinner while it is being drawn. */
export function PdfPageCanvas({ doc, pageNumber, width, active }: PdfPageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState('');
  const drawKey = `${pageNumber}@${width}`;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !active || width <= 0) return;
    let live = true;
    const task = { cancel: () => {} };
    void loadEngine().then((engine) => {
      if (!live) return;
      const render = engine.renderPage(doc, pageNumber, canvas, width);
      task.cancel = () => render.cancel();
      render.promise.then(
        () => live && setDrawn(drawKey),
        (err: unknown) => {
          if (live && (err as { name?: string })?.name !== 'RenderingCancelledException') console.warn(err);
        },
      );
    });
    return () => {
      live = false;
      task.cancel();
      // A page scrolled far away gives its pixels back; it is drawn again when it comes near.
      canvas.width = 0;
      canvas.height = 0;
      setDrawn('');
    };
  }, [doc, pageNumber, width, active, drawKey]);

  const done = drawn === drawKey;
  return (
    <>
      <canvas
        ref={canvasRef}
        className="qv-pdf-canvas"
        data-testid="qv-pdf-canvas"
        data-drawn={done ? 'true' : 'false'}
        style={{ opacity: done ? 1 : 0 }}
      />
      {!done && <PdfSpinner style={{ position: 'absolute', inset: 0 }} />}
    </>
  );
}

function PdfPageSlot(props: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  defaultSize: PageSize;
  scrollRoot: RefObject<HTMLDivElement | null>;
}) {
  const slotRef = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [size, setSize] = useState<PageSize | null>(null);
  const { doc, pageNumber, scrollRoot } = props;

  useEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    // Pages within one screen above or below the visible part are drawn; the rest wait.
    const io = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scrollRoot.current,
      rootMargin: '100% 0px',
    });
    io.observe(slot);
    return () => io.disconnect();
  }, [scrollRoot]);

  useEffect(() => {
    if (!near || size) return;
    let live = true;
    void loadEngine()
      .then((engine) => engine.pageSize(doc, pageNumber))
      .then((s) => live && setSize(s))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [near, size, doc, pageNumber]);

  const { width: w, height: h } = size ?? props.defaultSize;
  return (
    <div
      ref={slotRef}
      className="qv-pdf-page"
      data-testid="qv-pdf-page"
      data-page={pageNumber}
      style={{ aspectRatio: `${w} / ${h}` }}
    >
      <PdfPageCanvas doc={doc} pageNumber={pageNumber} width={props.width} active={near && size !== null} />
    </div>
  );
}

function PdfPages(props: { doc: PDFDocumentProxy; firstPage: PageSize }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scrollRef);
  const pages = Array.from({ length: props.doc.numPages }, (_, i) => i + 1);
  return (
    <div ref={scrollRef} className="qv-pdf-scroll" data-testid="qv-pdf-scroll">
      {pages.map((n) => (
        <PdfPageSlot
          key={n}
          doc={props.doc}
          pageNumber={n}
          width={width}
          defaultSize={props.firstPage}
          scrollRoot={scrollRef}
        />
      ))}
    </div>
  );
}

export interface TessaroPdfViewerProps {
  /** Address of the PDF file; "" means none. */
  networkPath: string;
  /** Width of the viewer; absent: all available width. */
  width?: number | string;
  height: number | string;
}

/**
 * A PDF downloaded from `networkPath`, its pages one under the other in a vertical scroll (no snapping);
 * pages are drawn as they come near the screen. A spinner shows while the document and each page load; a
 * failed download or document leaves an empty box.
 */
export function TessaroPdfViewer(props: TessaroPdfViewerProps) {
  const state = usePdfDocument(props.networkPath);
  const ready = state.status === 'ready';
  return (
    <div
      className="qv-pdf-viewer"
      data-testid="qv-pdf-viewer"
      data-status={state.status}
      style={{ width: props.width ?? '100%', height: props.height }}
    >
      {(state.status === 'loading' || ready) && (
        <PdfSpinner
          style={{ position: 'absolute', inset: 0, opacity: ready ? 0 : 1, transition: 'opacity 1s' }}
        />
      )}
      {ready && (
        <div className="qv-pdf-fade-in">
          <PdfPages doc={state.doc} firstPage={state.firstPage} />
        </div>
      )}
    </div>
  );
}
