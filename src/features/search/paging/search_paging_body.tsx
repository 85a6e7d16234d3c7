/*
 * Shows one type of search hit as a list that grows while scrolling. Requests go to the bloc as
 * pagination events, and its states come back through a listener that updates the rows and a
 * progress value; that value decides what is drawn and whether scrolling may ask for more. The
 * first page is not requested here: whoever creates the bloc must add that event, for items 1 to
 * pageSize. After that, scrolling asks for the next window and a retry repeats the last one.
 */
import { IonButton, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { errorView, loadingView, StateView } from '@/core/ui/state_view';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { AdaptiveCircularProgressIndicator } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { kindOfType, resultListOf, type HitKind, type HitOf, type PagingSide } from '../hit_lists';
import {
  ProfileSearchFailure,
  ProfileSearchPagination,
  ProfileSearchPaginationSuccessResponse,
  ProfileSearchStateEmpty,
  ProfileUserSearchPaginationSuccessResponse,
  type ProfileSearchBloc,
  type ProfileSearchState,
} from '../profile_search_bloc';
import { CentredText, KindRows, cardWidthOf, searchStyles } from '../screen/search_rows';
import { useWindowWidth } from '@/core/ui/window_width';
import type { SearchPagingArgs } from './search_paging_args';

/** Items per page. */
export const pageSize = 20;

export type { PagingSide };

/**
 * Mapped over HitKind, so adding a kind without a title here fails type checking.
 */
const titleOfKind: { readonly [K in HitKind]: string } = {
  conditions: 'Conditions',
  medications: 'Medications',
  links: 'Links',
};

/** The title bar's text by the screen's type. */
export function pagingTitle(type: string): string {
  // Only the kind counts, so "user_links" and "global_links" share the title "Links".
  return titleOfKind[kindOfType(type)];
}

/** Where the list stands after the last page asked for. */
type Progress =
  | { readonly kind: 'first' }
  | { readonly kind: 'firstFailed'; readonly message?: string }
  | { readonly kind: 'firstEmpty' }
  | { readonly kind: 'listed'; readonly more: boolean }
  | { readonly kind: 'moreFailed'; readonly message?: string }
  | { readonly kind: 'retrying' }
  | { readonly kind: 'noMore' };

/**
 * The list of one result type, fetched 20 at a time as the user scrolls to its end. A failed or
 * empty later page keeps the rows shown and says so under them.
 */
export function SearchPagingBody({
  bloc,
  args,
  side,
}: {
  bloc: ProfileSearchBloc;
  args: SearchPagingArgs;
  side: PagingSide;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const list = resultListOf(side, args.type);
  const cardWidth = cardWidthOf(useWindowWidth());
  // Null means that no page has arrived yet, while an empty array means that one arrived without
  // hits. This difference decides whether a later failure takes over the whole screen or appears
  // below the rows.
  const [hits, setHits] = useState<readonly HitOf[HitKind][] | null>(null);
  const [progress, setProgress] = useState<Progress>({ kind: 'first' });
  // The window asked for last: 1 to 20 when the screen made the controller.
  const asked = useRef({ start: 1, end: pageSize });
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const shownOnce = hits !== null;

  // The two sides are answered with different state classes, and a success state of the other side
  // is ignored here.
  const isOwnPage = (state: ProfileSearchState) =>
    side === 'user'
      ? state instanceof ProfileUserSearchPaginationSuccessResponse
      : state instanceof ProfileSearchPaginationSuccessResponse;

  useBlocListener(bloc, (state) => {
    // Ionic keeps an infinite scroll in its loading state until complete is called, and it fires
    // no further event before that. Calling it for every state covers failures and empty pages as
    // well.
    void infinite.current?.complete();
    if (isOwnPage(state)) {
      const page = state as ProfileUserSearchPaginationSuccessResponse;
      // The rows are replaced, not appended, so the list shown is exactly what this response
      // holds. A response without the list counts as an empty one.
      setHits(list.hitsIn(page.response) ?? []);
      // The page's own answer says whether there are more.
      setProgress({ kind: 'listed', more: page.response.showMore === true });
    } else if (state instanceof ProfileSearchStateEmpty) {
      // An empty answer before any page was shown means no results at all; afterwards it only
      // means the end of the list, and the rows stay.
      setProgress({ kind: shownOnce ? 'noMore' : 'firstEmpty' });
    } else if (state instanceof ProfileSearchFailure) {
      setProgress({ kind: shownOnce ? 'moreFailed' : 'firstFailed', message: state.message });
    }
  });

  const ask = (start: number, end: number) => {
    // Recorded before the event is added, so whatever becomes of the request, a retry can repeat
    // the same window.
    asked.current = { start, end };
    bloc.add(new ProfileSearchPagination(args.keywords, args.userId, args.type, start, end));
  };
  // The next window starts right after the last one asked for: 1 to 20 is followed by 21 to 40,
  // then 41 to 60.
  const askNext = () => {
    const { end } = asked.current;
    ask(end + 1, end + pageSize);
  };
  const askAgain = () => {
    // No page is asked for by scrolling while the retried one is on its way.
    setProgress({ kind: shownOnce ? 'retrying' : 'first' });
    // The window stays as it was, so a failed 21 to 40 is asked for again and no items are
    // skipped.
    ask(asked.current.start, asked.current.end);
  };

  const rows = () => {
    if (!hits) return null;
    // Reached when a page arrived as a success but held no hits; the empty state is handled by
    // "firstEmpty" instead.
    if (hits.length === 0) return <CentredText text={t('no_results')} />;
    return (
      <KindRows
        kind={list.kind}
        hits={hits}
        width={cardWidth}
        onTap={(hit) => list.openPaged(navigator, hit)}
      />
    );
  };

  const retryButton = (
    <IonButton fill="outline" onClick={askAgain}>
      {t('try_again')}
    </IonButton>
  );

  // The three "first" kinds fill the screen because there are no rows to keep. The other kinds
  // share the list below and differ only in what is added under it.
  const content = () => {
    switch (progress.kind) {
      case 'first':
        return <StateView state={loadingView} />;
      case 'firstEmpty':
        return <CentredText text={t('no_results')} />;
      case 'firstFailed':
        return (
          <StateView state={errorView(progress.message)} onRetry={askAgain}>
            {() => null}
          </StateView>
        );
      default:
        return (
          <div className={searchStyles.column} data-testid="paging-list">
            {rows()}
            {progress.kind === 'moreFailed' && (
              <div className={searchStyles.inline} role="alert">
                <p className={searchStyles.message}>
                  {progress.message ?? t('search_more_failed')}
                </p>
                {retryButton}
              </div>
            )}
            {progress.kind === 'retrying' && (
              <div className={searchStyles.inline}>
                <AdaptiveCircularProgressIndicator />
              </div>
            )}
            {progress.kind === 'noMore' && (
              <div className={searchStyles.inline} role="status">
                <p className={searchStyles.message}>{t('search_no_more')}</p>
              </div>
            )}
          </div>
        );
    }
  };

  // The infinite scroll is rendered in every state and only switched off, so its ref stays
  // attached. It is active solely after a page that reported more, which keeps loading, failed and
  // finished lists from asking again by scrolling.
  return (
    <ScreenFrame title={pagingTitle(args.type)}>
      {content()}
      <IonInfiniteScroll
        ref={infinite}
        threshold="80px"
        disabled={!(progress.kind === 'listed' && progress.more)}
        onIonInfinite={askNext}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </ScreenFrame>
  );
}
