/*
 * Draws one PDF page as two layers, a canvas for the look and a transparent text layer above it.
 * The wrapper follows `width` at once, while both layers are made for `renderWidth`, which trails
 * it until the width has settled. Two effects keyed on the same values rebuild the layers, and
 * each cancels its unfinished work before the next run.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { logger } from '@/core/helper/logger';
import type { PdfPageSize } from './pdf_document';
import styles from './pdf_viewer.module.css';

/** Canvases stay below this many pixels, whatever the zoom (phones run out of memory above). */
const maxCanvasPixels = 16_000_000;
/** A zoom gesture re-renders the page sharp this long after it last changed the width. */
const settleMs = 150;

export interface PdfPageCanvasProps {
  readonly document: PDFDocumentProxy;
  readonly pageNumber: number;
  readonly size: PdfPageSize;
  /** Shown width in CSS pixels. */
  readonly width: number;
}

/** One page: drawn at once in its final size; while zooming stretched, then drawn sharp. */
export function PdfPageCanvas({ document, pageNumber, size, width }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [renderWidth, setRenderWidth] = useState(width);

  // Each new width restarts the timer, so a pinch whose widths come less than 150 ms apart leads
  // to one redraw, after the last of them.
  useEffect(() => {
    const timer = window.setTimeout(() => setRenderWidth(width), settleMs);
    return () => window.clearTimeout(timer);
  }, [width]);

  useEffect(() => {
    const element = canvas.current;
    if (!element || renderWidth <= 0) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled) return;
      // The scale counts device pixels: a page of 600 x 800 points shown 300 CSS pixels wide at
      // ratio 2 wants 300 * 2 / 600 = 1. Shown 1200 wide at ratio 3 it wants 6, but the limit is
      // sqrt(16,000,000 / 480,000), about 5.77, so the canvas becomes 3464 x 4618.
      const wanted = (renderWidth * window.devicePixelRatio) / size.width;
      const limit = Math.sqrt(maxCanvasPixels / (size.width * size.height));
      const viewport = page.getViewport({ scale: Math.min(wanted, limit) });
      // Setting the size wipes the canvas, so it waits until the page is at hand; until then the
      // earlier drawing stays, stretched.
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      task = page.render({ canvas: element, viewport });
      await task.promise;
    })().catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'RenderingCancelledException') {
        logger.error(`Page ${pageNumber} could not be drawn`, error);
      }
    });
    // The flag stops a run still waiting for its page, `cancel` one already drawing; pdfjs refuses
    // two drawings at once on one canvas.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, size, renderWidth]);

  // The page's text over the drawing, transparent: screen readers read it, fingers select it.
  useEffect(() => {
    const container = textLayer.current;
    if (!container || renderWidth <= 0) return;
    let layer: { render(): Promise<unknown>; cancel(): void } | undefined;
    let cancelled = false;
    void (async () => {
      const [{ TextLayer }, page] = await Promise.all([
        import('pdfjs-dist'),
        document.getPage(pageNumber),
      ]);
      if (cancelled) return;
      container.replaceChildren();
      const viewport = page.getViewport({ scale: renderWidth / size.width });
      layer = new TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
      await layer.render();
    })().catch((error: unknown) => {
      if (!cancelled) logger.error(`The text of page ${pageNumber} could not be laid out`, error);
    });
    return () => {
      cancelled = true;
      layer?.cancel();
    };
  }, [document, pageNumber, size, renderWidth]);

  // The height follows from the page's proportions, so the place is kept before anything is drawn
  // and the offsets used for page moves are right from the start.
  return (
    <div
      data-page-number={pageNumber}
      className={styles.page}
      style={
        {
          width,
          height: (width * size.height) / size.width,
          '--total-scale-factor': width / size.width,
        } as CSSProperties
      }
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Page ${pageNumber}`}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <div ref={textLayer} className={`textLayer ${styles.textLayer}`} data-testid="pdf-text" />
    </div>
  );
}
