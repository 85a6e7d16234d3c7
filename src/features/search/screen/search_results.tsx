/*
 * Draws the answer of one search as one of two columns, the user's own record or the web
 * information. Both hand their side to `ResultSections`, which turns that side's lists into
 * sections; each list supplies its own hits, page type and way of opening a hit. Paging and
 * opening a listed hit go through the navigator, while the summary and the documents are requested
 * through the bloc, whose listener in the search form opens the viewer.
 */
import { useTranslation } from 'react-i18next';
import type { NavigationService } from '@/core/navigation/navigation_service';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { Dialogs } from '@/core/ui/dialogs';
import { recordSearchEvent } from '../hit_actions';
import { resultListsOf, type HitKind, type PagingSide, type ResultList } from '../hit_lists';
import { DocumentAccessData, ProfileChrData, type ProfileSearchBloc } from '../profile_search_bloc';
import type { ProfileSearchResponse } from '../profile_search_response';
import { profileSearchPaginationScreen, profileUserSearchPaginationScreen } from '../routes';
import {
  CentredText,
  DocumentRows,
  KindRows,
  SearchSection,
  SnapshotCard,
  searchStyles,
} from './search_rows';

interface ResultsProps {
  readonly response: ProfileSearchResponse;
  /**
   * The words that produced `response`, not the field's current text, so a see-more page continues
   * the search on show.
   */
  readonly keywords: string;
  readonly userId: string;
  /**
   * Used by the link cards only: `cardWidthOf` gives 366 for a 390 px window and 576 for an 800 px
   * one, where the cap of 600 applies before the padding.
   */
  readonly cardWidth: number;
}

function filled<T>(list: readonly T[] | undefined): list is readonly T[] {
  return list !== undefined && list.length > 0;
}

/** Where a section's see-more button leads, by the side of its hits. */
const pagingScreenOf = {
  user: profileUserSearchPaginationScreen,
  web: profileSearchPaginationScreen,
} as const;

/** One list's section, with its see-more button; nothing when the answer has none of its hits. */
function ResultSection<K extends HitKind>({
  list,
  response,
  navigator,
  cardWidth,
  onSeeMore,
}: {
  readonly list: ResultList<K>;
  readonly response: ProfileSearchResponse;
  readonly navigator: NavigationService;
  readonly cardWidth: number;
  readonly onSeeMore: () => void;
}) {
  const hits = list.hitsIn(response);
  if (!filled(hits)) return null;
  // The count is that of the hits in this answer: with 4 the button stays hidden, with 5
  // `SearchSection` shows it.
  return (
    <SearchSection
      kind={list.kind}
      testId={list.testId}
      seeMore={{ count: hits.length, onPressed: onSeeMore }}
    >
      <KindRows
        kind={list.kind}
        hits={hits}
        width={cardWidth}
        onTap={(hit) => list.open(navigator, hit)}
      />
    </SearchSection>
  );
}

/** The sections of one side's lists, in order; a see-more button opens that side's paging screen. */
function ResultSections({
  side,
  response,
  keywords,
  userId,
  cardWidth,
}: ResultsProps & { readonly side: PagingSide }) {
  const navigator = useNavigator();
  return resultListsOf(side).map((list) => (
    <ResultSection
      key={list.pageType}
      list={list}
      response={response}
      navigator={navigator}
      cardWidth={cardWidth}
      onSeeMore={() =>
        void navigator.push(pagingScreenOf[side], { keywords, userId, type: list.pageType })
      }
    />
  ));
}

/** The hits in the user's own record: summary, documents, conditions, medications, links. */
export function PersonalResults({
  bloc,
  onOpening,
  ...results
}: ResultsProps & {
  readonly bloc: ProfileSearchBloc;
  /** Shows the wait while a document or the summary is resolved. */
  readonly onOpening: () => void;
}) {
  const { t } = useTranslation();
  const { response, userId } = results;
  // These are tested for undefined, not for emptiness: `medicines: []` alone gets past the check
  // below and yields a column without a medications section.
  const { chrLink, medicalDocuments, conditions, medicines } = response;
  // User links alone do not count as a personal result.
  if (
    chrLink === undefined &&
    medicines === undefined &&
    conditions === undefined &&
    medicalDocuments === undefined
  ) {
    return <CentredText text={t('invalid_search')} />;
  }
  const openSnapshot = () => {
    recordSearchEvent('appBrowser', { clickedFrom: 'patientSnapshot' });
    // Comes before the event so that the progress dialog is already up when the bloc's answering
    // state arrives to hide it.
    onOpening();
    bloc.add(new ProfileChrData(userId));
  };
  const openDocument = (docLink: string | undefined) => {
    // An absent or empty link ends here without `onOpening`, as no event is added whose answer
    // would take the progress dialog down.
    if (!docLink) {
      Dialogs.showInfoDialog(t('search_open_failed'), t('search_open_failed_title'));
      return;
    }
    onOpening();
    bloc.add(new DocumentAccessData(docLink, userId));
  };

  return (
    <div className={searchStyles.column} data-testid="personal-results">
      {chrLink !== undefined && <SnapshotCard onTap={openSnapshot} />}
      {filled(medicalDocuments) && (
        <SearchSection kind="doc" testId="section-user-documents">
          <DocumentRows
            documents={medicalDocuments}
            onTap={(document) => openDocument(document.docLink)}
          />
        </SearchSection>
      )}
      <ResultSections side="user" {...results} />
    </div>
  );
}

/** The web medical information: conditions, medications and links. */
export function WebResults(results: ResultsProps) {
  const { t } = useTranslation();
  // Unlike on the personal side, absent and empty lists count the same here; one list with a hit
  // is enough to draw the column.
  if (resultListsOf('web').every((list) => !filled(list.hitsIn(results.response)))) {
    return <CentredText text={t('invalid_search')} />;
  }

  return (
    <div className={searchStyles.column} data-testid="web-results">
      <ResultSections side="web" {...results} />
    </div>
  );
}
