import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { Dialogs } from '@/core/ui/dialogs';
import {
  openUserCondition,
  openUserMedication,
  openWebCondition,
  openWebPage,
  recordSearchEvent,
  recordWebPageOpened,
} from '../hit_actions';
import { linkAddress } from '../hit_targets';
import { DocumentAccessData, ProfileChrData, type ProfileSearchBloc } from '../profile_search_bloc';
import type { ProfileSearchResponse } from '../profile_search_response';
import { profileSearchPaginationScreen, profileUserSearchPaginationScreen } from '../screens';
import {
  CentredText,
  DocumentRows,
  HitRows,
  LinkRows,
  SearchSection,
  SnapshotCard,
  searchStyles,
} from './search_rows';

interface ResultsProps {
  readonly response: ProfileSearchResponse;
  readonly keywords: string;
  readonly userId: string;
  readonly cardWidth: number;
}

function filled<T>(list: readonly T[] | undefined): list is readonly T[] {
  return list !== undefined && list.length > 0;
}

/** The hits in the user's own record: summary, documents, conditions, medications, links. */
export function PersonalResults({
  bloc,
  onOpening,
  response,
  keywords,
  userId,
  cardWidth,
}: ResultsProps & {
  readonly bloc: ProfileSearchBloc;
  /** Shows the wait while a document or the summary is resolved. */
  readonly onOpening: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { chrLink, medicalDocuments, conditions, medicines, links } = response;
  // User links alone do not count as a personal result.
  if (
    chrLink === undefined &&
    medicines === undefined &&
    conditions === undefined &&
    medicalDocuments === undefined
  ) {
    return <CentredText text={t('invalid_search')} />;
  }
  const page = (type: string) => () =>
    void navigator.push(profileUserSearchPaginationScreen, { keywords, userId, type });

  const openSnapshot = () => {
    recordSearchEvent('appBrowser', { clickedFrom: 'patientSnapshot' });
    onOpening();
    bloc.add(new ProfileChrData(userId));
  };
  const openDocument = (docLink: string | undefined) => {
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
      {filled(conditions) && (
        <SearchSection
          kind="conditions"
          testId="section-user-conditions"
          seeMore={{ count: conditions.length, onPressed: page('user_conditions') }}
        >
          <HitRows
            hits={conditions}
            testId="search-condition"
            onTap={(hit) => openUserCondition(navigator, hit)}
          />
        </SearchSection>
      )}
      {filled(medicines) && (
        <SearchSection
          kind="medications"
          testId="section-user-medications"
          seeMore={{ count: medicines.length, onPressed: page('user_medications') }}
        >
          <HitRows
            hits={medicines}
            testId="search-medication"
            onTap={(hit) => openUserMedication(navigator, hit)}
          />
        </SearchSection>
      )}
      {filled(links) && (
        <SearchSection
          kind="links"
          testId="section-user-links"
          seeMore={{ count: links.length, onPressed: page('user_links') }}
        >
          <LinkRows
            links={links}
            width={cardWidth}
            onTap={(link) => openWebPage(navigator, linkAddress(link))}
          />
        </SearchSection>
      )}
    </div>
  );
}

/** The web medical information: conditions, medications and links. */
export function WebResults({ response, keywords, userId, cardWidth }: ResultsProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { globalConditions, globalMedicines, globalLinks } = response;
  if (!filled(globalConditions) && !filled(globalMedicines) && !filled(globalLinks)) {
    return <CentredText text={t('invalid_search')} />;
  }
  const page = (type: string) => () =>
    void navigator.push(profileSearchPaginationScreen, { keywords, userId, type });

  return (
    <div className={searchStyles.column} data-testid="web-results">
      {filled(globalConditions) && (
        <SearchSection
          kind="conditions"
          testId="section-web-conditions"
          seeMore={{ count: globalConditions.length, onPressed: page('global_conditions') }}
        >
          <HitRows
            hits={globalConditions}
            testId="search-condition"
            onTap={(hit) => openWebCondition(navigator, hit)}
          />
        </SearchSection>
      )}
      {filled(globalMedicines) && (
        <SearchSection
          kind="medications"
          testId="section-web-medications"
          seeMore={{ count: globalMedicines.length, onPressed: page('global_medicines') }}
        >
          <HitRows
            hits={globalMedicines}
            testId="search-medication"
            onTap={(hit) => {
              if (!hit.url) return;
              recordWebPageOpened(hit.url, 'webMedications');
              openWebPage(navigator, hit.url);
            }}
          />
        </SearchSection>
      )}
      {filled(globalLinks) && (
        <SearchSection
          kind="links"
          testId="section-web-links"
          seeMore={{ count: globalLinks.length, onPressed: page('global_links') }}
        >
          <LinkRows
            links={globalLinks}
            width={cardWidth}
            onTap={(link) => {
              const address = linkAddress(link);
              if (!address) return;
              recordWebPageOpened(link.url ?? '', 'links');
              openWebPage(navigator, address);
            }}
          />
        </SearchSection>
      )}
    </div>
  );
}
