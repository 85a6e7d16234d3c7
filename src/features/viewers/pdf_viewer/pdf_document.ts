import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { limitedFetch } from '@/core/api/time_limit';

/** pdfjs is large: it loads when the first document opens, not with the screen. */
async function loadPdfjs(): Promise<typeof import('pdfjs-dist')> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

/** A page's size at scale 1, in PDF points. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface OpenedPdf {
  readonly document: PDFDocumentProxy;
  readonly pages: readonly PdfPageSize[];
}

/**
 * Downloads the whole file behind `url` with a plain GET (not through the backend client: no
 * token or other headers), within the app's time limit, and opens the bytes as a PDF document.
 * An error status fails, and a body that is not a PDF fails to open. Fonts never compile to script (`isEvalSupported` off).
 */
export async function openPdf(url: string, signal: AbortSignal): Promise<OpenedPdf> {
  const response = await limitedFetch(url, { signal });
  if (!response.ok) throw new Error(`The document answered status ${response.status}`);
  const data = new Uint8Array(await response.arrayBuffer());
  const { getDocument } = await loadPdfjs();
  const task = getDocument({ data, isEvalSupported: false });
  const stop = () => void task.destroy();
  signal.addEventListener('abort', stop);
  try {
    const document = await task.promise;
    const pages = await Promise.all(
      Array.from({ length: document.numPages }, async (_, index) => {
        const viewport = (await document.getPage(index + 1)).getViewport({ scale: 1 });
        return { width: viewport.width, height: viewport.height };
      }),
    );
    return { document, pages };
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
