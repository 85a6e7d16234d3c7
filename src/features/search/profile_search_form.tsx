import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { globeOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { errorView, loadingView, StateView } from '@/core/ui/state_view';
import { useBlocListener, useCreateBloc } from '@/core/bloc/bloc_react';
import { t as translate } from '@/core/i18n/app_localizations';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { TabPage } from '@/core/ui/tab_page';
import { pdfViewerScreen } from '@/features/viewers';
import { userTypeOf } from './hit_targets';
import { recordSearchEvent } from './hit_actions';
import {
  DocumentAccessState,
  ProfileSearchBegin,
  ProfileSearchBloc,
  ProfileSearchChrState,
  ProfileSearchFailure,
  ProfileSearchLoading,
  ProfileSearchOpenFailure,
  ProfileSearchStarted,
  ProfileSearchStateEmpty,
  ProfileSearchSuccessResponse,
  type ProfileSearchState,
} from './profile_search_bloc';
import { PersonalResults, WebResults } from './screen/search_results';
import { CentredText, cardWidthOf } from './screen/search_rows';
import { useWindowWidth } from '@/core/ui/window_width';
import { CurrentProfile } from '@/core/profile/current_profile';
import styles from './profile_search_form.module.css';

export interface ProfileSearchFormProps {
  /** The signed-in user's id (the cached profile's). */
  readonly userId: string;
  /** Passed by the home page; not read. */
  readonly flag: boolean;
}

/** The literal prompt shown before the first search. */
export const searchPrompt =
  'Enter a search word or phrase to search your medical records and internet medical information.';

type SearchTab = 'personal' | 'web';

/** The states the tabs draw; the others (documents, summary) leave the tabs as they are. */
function redrawsTabs(state: ProfileSearchState): boolean {
  return !(
    state instanceof DocumentAccessState ||
    state instanceof ProfileSearchChrState ||
    state instanceof ProfileSearchOpenFailure
  );
}

/** Says why a document or the summary did not open: the answer's own texts, else ours. */
function showNotOpened(title?: string, message?: string): void {
  Dialogs.showInfoDialog(
    message || translate('search_open_failed'),
    title || translate('search_open_failed_title'),
  );
}

/**
 * The search tab: a search field over two tabs, the hits in the user's own record and the web
 * medical information. Hits open the topic page, the medication information, the document or
 * the web page they point to; long sections page on screens of their own.
 */
export function ProfileSearchForm({ userId }: ProfileSearchFormProps) {
  const bloc = useCreateBloc(
    () => new ProfileSearchBloc(),
    () => recordSearchEvent('viewPage', { screen: 'search', userType: userTypeOf(userId) }),
  );
  return <ProfileSearchFormBody bloc={bloc} userId={userId} />;
}

/** The search tab over a given controller (tests hand in one with stand-in sources). */
export function ProfileSearchFormBody({
  bloc,
  userId,
}: {
  bloc: ProfileSearchBloc;
  userId: string;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [tab, setTab] = useState<SearchTab>('personal');
  const [shown, setShown] = useState<ProfileSearchState>(bloc.state);
  const submitted = useRef<string | null>(null);
  const field = useRef<HTMLIonSearchbarElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const fieldLabel = t('search_field_label');

  // The searchbar names its inner field itself unless told before it is drawn: name it here.
  useEffect(() => {
    void field.current
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', fieldLabel))
      .catch(() => undefined);
  }, [fieldLabel]);
  const cardWidth = cardWidthOf(useWindowWidth());

  // The progress dialog of an opening document or summary goes with the tab.
  const opening = useRef(false);
  useEffect(
    () => () => {
      if (opening.current) ProgressDialog.hide();
    },
    [],
  );
  const startOpening = () => {
    opening.current = true;
    ProgressDialog.show();
  };

  useBlocListener(bloc, (state) => {
    if (redrawsTabs(state)) {
      setShown(state);
      return;
    }
    opening.current = false;
    ProgressDialog.hide();
    if (state instanceof ProfileSearchChrState) {
      const { chrData } = state;
      if (chrData.status === true && chrData.chr)
        void navigator.push(pdfViewerScreen, { url: chrData.chr });
      else showNotOpened(chrData.alertTitle, chrData.message);
    } else if (state instanceof DocumentAccessState) {
      const access = state.documentAccess;
      if (access.status === true && access.url)
        void navigator.push(pdfViewerScreen, { url: access.url });
      else showNotOpened(access.alertTitle, access.message);
    } else {
      showNotOpened();
    }
  });

  const search = (keywords: string) => {
    submitted.current = keywords;
    // The search text is left out of the event: it tells what a person looks up about their health.
    recordSearchEvent('searched', { userType: userTypeOf(CurrentProfile.id()) });
    bloc.add(new ProfileSearchBegin(keywords, userId));
  };

  const retry = () => {
    if (submitted.current !== null) bloc.add(new ProfileSearchBegin(submitted.current, userId));
  };

  const body = () => {
    if (shown instanceof ProfileSearchLoading) return <CentredText text={searchPrompt} />;
    if (shown instanceof ProfileSearchStarted) return <StateView state={loadingView} />;
    if (shown instanceof ProfileSearchStateEmpty) return <CentredText text={t('no_results')} />;
    if (shown instanceof ProfileSearchSuccessResponse) {
      return tab === 'personal' ? (
        <PersonalResults
          bloc={bloc}
          onOpening={startOpening}
          response={shown.response}
          keywords={shown.keywords}
          userId={userId}
          cardWidth={cardWidth}
        />
      ) : (
        <WebResults
          response={shown.response}
          keywords={shown.keywords}
          userId={userId}
          cardWidth={cardWidth}
        />
      );
    }
    if (shown instanceof ProfileSearchFailure) {
      return (
        <StateView state={errorView(shown.message)} onRetry={retry}>
          {() => null}
        </StateView>
      );
    }
    return null;
  };

  return (
    <TabPage>
      <IonHeader>
        <IonToolbar color="primary">
          <form
            className={styles.form}
            onSubmit={(event) => {
              event.preventDefault();
              // Sent as typed: not trimmed, and an empty text is searched too.
              search(field.current?.value ?? text);
            }}
          >
            <IonSearchbar
              ref={field}
              className={styles.field}
              value={text}
              placeholder={t('search')}
              aria-label={fieldLabel}
              autocapitalize="words"
              enterkeyhint="search"
              showClearButton="always"
              debounce={0}
              onIonInput={(event) => setText(event.detail.value ?? '')}
            />
          </form>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={tab}
            aria-label={t('search_tabs_label')}
            onIonChange={(event) => {
              setTab(event.detail.value === 'web' ? 'web' : 'personal');
              void content.current?.scrollToTop(0);
            }}
          >
            <IonSegmentButton value="personal" layout="icon-start">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <IonLabel>{t('personal')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="web" layout="icon-start">
              <IonIcon icon={globeOutline} aria-hidden="true" />
              <IonLabel>{t('web_results')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.content}>
        {body()}
      </IonContent>
    </TabPage>
  );
}
