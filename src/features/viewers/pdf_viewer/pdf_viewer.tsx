/*
 * Shows the PDF behind a link as a column of pages in one scrolling view. The document's state
 * comes from the download hook; the measured view width, less a margin, times the pinch zoom gives
 * the width handed to every page. Scrolling works out the current page from the position, and the
 * page buttons go the other way: they set a target, which a layout effect turns into a scroll once
 * the zoom is back to 1. A failed download is tried again by raising a counter that the download
 * hook depends on.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  chevronBack,
  chevronForward,
  shareOutline,
  shareSocial,
} from 'ionicons/icons';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { BackButton } from '@/core/ui/back_button';
import { isIosLook } from '@/core/ui/platform_look';
import { loadingView, StateView } from '@/core/ui/state_view';
import { openPdf, type OpenedPdf } from './pdf_document';
import { sharePdf } from './pdf_share';
import { PdfPageCanvas } from './pdf_page_canvas';
import { usePinchZoom } from './pinch_zoom';
import styles from './pdf_viewer.module.css';
import type { PdfViewerArgs } from './pdf_viewer_args';

type Loading = { readonly status: 'loading' } | { readonly status: 'failed' } | OpenedState;
interface OpenedState {
  readonly status: 'open';
  readonly pdf: OpenedPdf;
}

/**
 * Downloads and opens the document once per screen and once per new `attempt`; leaving early
 * cancels the download.
 */
function usePdf(url: string, attempt: number): Loading {
  const [state, setState] = useState<Loading>({ status: 'loading' });
  useEffect(() => {
    setState({ status: 'loading' });
    const abort = new AbortController();
    let opened: OpenedPdf | undefined;
    openPdf(url, abort.signal)
      .then((pdf) => {
        opened = pdf;
        setState({ status: 'open', pdf });
      })
      .catch((error: unknown) => {
        // Leaving the screen makes the pending download reject too; that is no failure to log or
        // show.
        if (abort.signal.aborted) return;
        logger.error('The PDF could not be opened', error);
        setState({ status: 'failed' });
      });
    // `abort` ends a download or an opening still under way, `destroy` frees a document already
    // open; a new attempt passes here as well.
    return () => {
      abort.abort();
      void opened?.document.destroy();
    };
  }, [url, attempt]);
  return state;
}

/** Width the view offers its pages (they fit it at zoom 1). */
function useWidth(view: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, [view]);
  return width;
}

/** The page (1-based) that fills the upper part of the view; the last one at the very end. */
function pageInView(view: HTMLElement): number {
  const pages = view.querySelectorAll<HTMLElement>('[data-page-number]');
  // The last page may be too short to reach the line below, so the end of the scroll range counts
  // as that page; the 1 pixel allows for fractional positions. Without `scrollTop > 0` a document
  // that fits the view whole would be reported as being on its last page.
  if (view.scrollTop > 0 && view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
    return pages.length;
  }
  // The last page that starts at or above a line one third down wins. With a view 600 high
  // scrolled to 400 the line is at 600: of pages starting at 10, 520 and 1030 it is page 2.
  const line = view.scrollTop + view.clientHeight / 3;
  let page = 1;
  pages.forEach((element, index) => {
    if (element.offsetTop <= line) page = index + 1;
  });
  return page;
}

/**
 * A PDF document from a web link: its pages stacked vertically, pinch to zoom, buttons for the
 * previous and the next page, and a share button that runs the share action the shell hands in
 * (`providePdfShare`: the record-sharing screen).
 */
export function PdfViewer({ args }: ScreenProps<PdfViewerArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const loading = usePdf(args.url, attempt);
  const view = useRef<HTMLDivElement>(null);
  const width = useWidth(view);
  const { zoom, reset } = usePinchZoom(view);
  const [page, setPage] = useState(1);
  const [target, setTarget] = useState<number | null>(null);
  const pageCount = loading.status === 'open' ? loading.pdf.pages.length : 0;

  // A page move fits the target page to the view, then scrolls to it.
  useLayoutEffect(() => {
    const element = view.current;
    if (target === null || !element) return;
    const targetPage = element.querySelector<HTMLElement>(`[data-page-number="${target}"]`);
    element.scrollTo({ top: (targetPage?.offsetTop ?? 0) - 10, left: 0, behavior: 'smooth' });
    setPage(target);
    setTarget(null);
  }, [target, zoom]);

  // React applies the reset zoom and the target in one render, so the offsets read afterwards are
  // those of the fitted pages. `reset` also drops a waiting pinch anchor, which would otherwise
  // scroll to the old focus point.
  const goTo = (next: number) => {
    if (pageCount === 0 || next < 1 || next > pageCount) return;
    reset();
    setTarget(next);
  };

  // Leaves 20 pixels beside the pages: a view 390 wide gives 370 at zoom 1 and 740 at zoom 2.
  // Before the view is measured the result is 0, not -20, and a page of width 0 draws nothing.
  const pageWidth = Math.max(width - 20, 0) * zoom;
  let body;
  if (loading.status === 'loading') {
    body = <StateView state={loadingView} />;
  } else if (loading.status === 'failed') {
    body = (
      <div className={styles.state} role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>{t('pdf_open_failed')}</p>
        <IonButton fill="outline" onClick={() => setAttempt((count) => count + 1)}>
          {t('try_again')}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div className={styles.pages}>
        {loading.pdf.pages.map((size, index) => (
          <PdfPageCanvas
            key={index}
            document={loading.pdf.document}
            pageNumber={index + 1}
            size={size}
            width={pageWidth}
          />
        ))}
      </div>
    );
  }

  // The view's element is rendered in every state, loading and failed too: the width observer and
  // the pinch listeners attach to it once, after the first render.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle className={styles.title}>Pdf Viewer</IonTitle>
          <IonButtons slot="end" className={styles.tools}>
            {/* Without a page to move to (no document, an end, one page) the moves are off. */}
            <IonButton
              aria-label="Previous page"
              disabled={pageCount === 0 || page <= 1}
              onClick={() => goTo(page - 1)}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                className={styles.large}
                icon={chevronBack}
              />
            </IonButton>
            <IonButton
              aria-label="Next page"
              disabled={pageCount === 0 || page >= pageCount}
              onClick={() => goTo(page + 1)}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                className={styles.large}
                icon={chevronForward}
              />
            </IonButton>
            <IonButton aria-label="Share" onClick={() => sharePdf(navigator)}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                className={styles.small}
                icon={isIosLook() ? shareOutline : shareSocial}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          ref={view}
          className={styles.view}
          data-testid="pdf-view"
          tabIndex={0}
          role="region"
          aria-label="Document"
          data-current-page={loading.status === 'open' ? page : undefined}
          data-page-count={pageCount || undefined}
          onScroll={(event) => {
            // Scrolling by hand moves the page number along, so the buttons continue from the page
            // in view.
            if (target === null) setPage(pageInView(event.currentTarget));
          }}
        >
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
