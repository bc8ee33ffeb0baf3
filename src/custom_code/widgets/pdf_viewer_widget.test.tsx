/*
 * Runs the controller by itself, with no React and no real PDF. A call to documentChanged stands
 * in for opening a document, and the cases then read the page, the zoom or a count of listener
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { PdfViewerController } from './pdf_viewer_widget';

describe('PdfViewerController', () => {
  it('moves between the pages of the open document and stops at both ends', () => {
    const c = new PdfViewerController();
    c.nextPage();
    expect(c.pageNumber).toBe(1); // nothing open yet
    c.documentChanged(3);
    c.previousPage();
    expect(c.pageNumber).toBe(1);
    c.nextPage();
    c.nextPage();
    c.nextPage();
    expect(c.pageNumber).toBe(3);
    c.previousPage();
    expect(c.pageNumber).toBe(2);
  });

  it('sets zoom level 2 whatever the zoom was, and a new document starts at page 1, unzoomed', () => {
    const c = new PdfViewerController();
    c.documentChanged(5);
    c.nextPage();
    c.setZoomLevel(2);
    c.setZoomLevel(2);
    expect(c.zoomLevel).toBe(2);
    c.documentChanged(4);
    expect(c.getSnapshot()).toEqual({ pageNumber: 1, pageCount: 4, zoomLevel: 1 });
  });

  it('tells its readers only about real changes', () => {
    const c = new PdfViewerController();
    let calls = 0;
    const off = c.subscribe(() => calls++);
    c.documentChanged(2);
    c.previousPage();
    c.setZoomLevel(1);
    // The one call comes from documentChanged(2). Page 1 has no page before it and the zoom is
    // already 1, so the next two calls change nothing.
    expect(calls).toBe(1);
    off();
    c.nextPage();
    expect(calls).toBe(1);
  });
});
