/*
 * Shows one PDF page at a time, scaled to fit its box, and keeps the reading position in a
 * controller that lives outside React. Buttons and swipes call the controller, which replaces its
 * snapshot and notifies subscribers; useSyncExternalStore then renders the page again from the new
 * snapshot. In the other direction, the loaded document reports its page count to the controller
 * through an effect, and until that has happened page turns do nothing. The controller comes from
 * the caller, so the page around the widget can drive it too.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDrag } from '@use-gesture/react';
import {
  PdfPageCanvas,
  PdfSpinner,
  useElementWidth,
  usePdfDocument,
  type PdfDocumentState,
} from '../../tessaro/tessaro_pdf_viewer';
import type { PDFDocumentProxy, PageSize } from '../../tessaro/tessaro_pdf_engine';
import './pdf_viewer_widget.css';

export interface PdfViewerSnapshot {
  /** The page shown, from 1. */
  pageNumber: number;
  /** Pages of the open document (0 while none is open). */
  pageCount: number;
  zoomLevel: number;
}

/** Drives a PdfViewerWidget: previous page, next page, zoom level. The page that shows the reader makes it. */
export class PdfViewerController {
  /**
   * With pageCount 0 the upper limit lies below page 1, so nextPage and jumpToPage do nothing
   * until a document is reported.
   */
  private snapshot: PdfViewerSnapshot = { pageNumber: 1, pageCount: 0, zoomLevel: 1 };
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, as getSnapshot is, because React receives both as bare functions and calls
   * them without the controller as "this". The Set holds a listener once even if it subscribes
   * twice, and one unsubscribe then removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return the same object until something changes: useSyncExternalStore compares snapshots
   * by identity, and a fresh object on each call would make it render endlessly.
   */
  readonly getSnapshot = (): PdfViewerSnapshot => this.snapshot;

  get pageNumber(): number {
    return this.snapshot.pageNumber;
  }

  get pageCount(): number {
    return this.snapshot.pageCount;
  }

  get zoomLevel(): number {
    return this.snapshot.zoomLevel;
  }

  /**
   * Clamps to the range 1 to 3, so 5 becomes 3 and 0.5 becomes 1.
   */
  setZoomLevel(level: number): void {
    this.update({ zoomLevel: Math.min(3, Math.max(1, level)) });
  }

  previousPage(): void {
    if (this.snapshot.pageNumber > 1) this.update({ pageNumber: this.snapshot.pageNumber - 1 });
  }

  nextPage(): void {
    if (this.snapshot.pageNumber < this.snapshot.pageCount)
      this.update({ pageNumber: this.snapshot.pageNumber + 1 });
  }

  /**
   * A page outside the document is ignored, not moved to the nearest end: with 3 pages,
   * jumpToPage(7) leaves the current page as it is.
   */
  jumpToPage(pageNumber: number): void {
    if (pageNumber >= 1 && pageNumber <= this.snapshot.pageCount) this.update({ pageNumber });
  }

  /** A document was opened (count > 0) or closed (0): it shows from page 1 at the normal size. */
  documentChanged(pageCount: number): void {
    this.update({ pageNumber: 1, pageCount, zoomLevel: 1 });
  }

  /**
   * The single place where the snapshot changes. It builds a new object rather than editing the
   * old one, so React can see the difference, and returns early when all three values are equal,
   * so listeners are not woken for nothing.
   */
  private update(change: Partial<PdfViewerSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (
      next.pageNumber === this.snapshot.pageNumber &&
      next.pageCount === this.snapshot.pageCount &&
      next.zoomLevel === this.snapshot.zoomLevel
    )
      return;
    // Stored before the listeners run, because they read the new state back through getSnapshot.
    this.snapshot = next;
    for (const l of this.listeners) l();
  }
}

const barColor = '#D43C81';

function ArrowIcon(props: { direction: 'left' | 'right' }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path
        d={props.direction === 'left' ? 'M20 12H5M11 5l-7 7 7 7' : 'M4 12h15M13 5l7 7-7 7'}
        fill="none"
        stroke={barColor}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ZoomInIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <g fill="none" stroke={barColor} strokeWidth="2.2" strokeLinecap="round">
        <circle cx="10" cy="10" r="6.5" />
        <path d="M15 15l5.5 5.5M10 7v6M7 10h6" />
      </g>
    </svg>
  );
}

function ReaderPage(props: {
  doc: PDFDocumentProxy;
  controller: PdfViewerController;
  snapshot: PdfViewerSnapshot;
}) {
  const { doc, controller, snapshot } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const boxWidth = useElementWidth(boxRef);
  const [boxHeight, setBoxHeight] = useState(0);
  // Kept together with its page number, so that a size measured for one page is not applied to
  // another.
  const [size, setSize] = useState<{ page: number; size: PageSize } | null>(null);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setBoxHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The engine is imported on demand. The cleanup clears "live", so a slow answer for a page
  // already left is dropped. If the import or the measuring fails, no size is stored and the
  // spinner stays.
  useEffect(() => {
    let live = true;
    void import('../../tessaro/tessaro_pdf_engine')
      .then((engine) => engine.pageSize(doc, snapshot.pageNumber))
      .then((s) => live && setSize({ page: snapshot.pageNumber, size: s }))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [doc, snapshot.pageNumber]);

  // A sideways swipe turns the page while the page is shown whole.
  const bind = useDrag(
    ({ swipe: [sx] }) => {
      // The swipe value is -1 for a swipe to the left, 1 for one to the right and 0 for a drag
      // that is no swipe, which turns no page.
      if (sx < 0) controller.nextPage();
      else if (sx > 0) controller.previousPage();
    },
    { axis: 'x', enabled: snapshot.zoomLevel <= 1, filterTaps: true },
  );

  // Right after a page turn the stored size still belongs to the former page, so it counts as
  // missing and the spinner shows until the new one arrives.
  const pageSize = size?.page === snapshot.pageNumber ? size.size : null;
  // The page fits inside the box at zoom 1 and is drawn that many times larger when zoomed.
  const fitWidth =
    pageSize && boxWidth > 0 && boxHeight > 0
      ? Math.min(boxWidth, (boxHeight * pageSize.width) / pageSize.height)
      : 0;
  // For a 600 by 800 page in a box 500 wide and 600 high, the height allows 600 * 600 / 800 = 450,
  // which is under 500, so the sheet is 450 wide and 900 at zoom 2. An unmeasured box or page
  // gives 0, which selects the spinner.
  const width = Math.floor(fitWidth * snapshot.zoomLevel);

  return (
    <div
      ref={boxRef}
      {...bind()}
      className="qv-reader-scroll"
      data-testid="qv-reader-page"
      data-page={snapshot.pageNumber}
      data-page-count={snapshot.pageCount}
      data-zoom={snapshot.zoomLevel}
      style={{ touchAction: snapshot.zoomLevel <= 1 ? 'pan-y pinch-zoom' : 'auto' }}
    >
      {width > 0 ? (
        <div
          className="qv-reader-sheet"
          style={{ width, aspectRatio: `${pageSize!.width} / ${pageSize!.height}` }}
        >
          <PdfPageCanvas doc={doc} pageNumber={snapshot.pageNumber} width={width} active />
        </div>
      ) : (
        <PdfSpinner style={{ position: 'absolute', inset: 0 }} />
      )}
    </div>
  );
}

function ReaderDocument(props: { state: PdfDocumentState; controller: PdfViewerController }) {
  const { state, controller } = props;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const doc = state.status === 'ready' ? state.doc : null;
  // Done in an effect because documentChanged notifies subscribers, which must not happen during
  // render. While no document is ready it reports 0, which also resets page and zoom.
  useEffect(() => {
    controller.documentChanged(doc?.numPages ?? 0);
  }, [controller, doc]);
  if (state.status === 'loading') return <PdfSpinner style={{ position: 'absolute', inset: 0 }} />;
  // On the render before the effect has run, the snapshot can still hold another page count;
  // nothing is drawn until the two agree.
  if (!doc || snapshot.pageCount !== doc.numPages) return null;
  return <ReaderPage doc={doc} controller={controller} snapshot={snapshot} />;
}

export interface PdfViewerWidgetProps {
  url: string;
  width?: number | string;
  height: number | string;
  controller: PdfViewerController;
}

/**
 * A reader of the PDF at `url`, one page at a time, with a floating bar: previous page, zoom to twice the
 * size, next page.
 */
export function PdfViewerWidget(props: PdfViewerWidgetProps) {
  const state = usePdfDocument(props.url);
  const { controller } = props;
  return (
    <div
      className="qv-reader"
      data-testid="qv-pdf-reader"
      data-status={state.status}
      style={{ width: props.width ?? '100%', height: props.height }}
    >
      <ReaderDocument state={state} controller={controller} />
      <div className="qv-reader-bar">
        <button
          type="button"
          className="qv-reader-button"
          aria-label="Halaman sebelumnya"
          data-testid="qv-reader-previous"
          onClick={() => controller.previousPage()}
        >
          <ArrowIcon direction="left" />
        </button>
        <button
          type="button"
          className="qv-reader-button qv-reader-zoom"
          aria-label="Perbesar"
          data-testid="qv-reader-zoom"
          onClick={() => controller.setZoomLevel(2)}
        >
          <ZoomInIcon />
        </button>
        <button
          type="button"
          className="qv-reader-button"
          aria-label="Halaman berikutnya"
          data-testid="qv-reader-next"
          onClick={() => controller.nextPage()}
        >
          <ArrowIcon direction="right" />
        </button>
      </div>
    </div>
  );
}
