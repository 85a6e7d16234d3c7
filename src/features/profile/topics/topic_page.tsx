/*
 * Draws one condition topic: a card with the backend's text and the code rows, then one tappable
 * card per reading link. TopicPage creates the bloc and sends it the opening event; TopicPageBody
 * subscribes to its states, and TopicBody turns the current state into content. A refusal is
 * handled beside the drawing, by a listener that shows a dialog and then leaves the page. Which
 * codes appear depends on the shared useProfileIcdItems flag, so an opener has to set it before
 * pushing the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { StateView, loadingView } from '@/core/ui/state_view';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  TopicBloc,
  TopicScreenOpened,
  type TopicState,
  TopicStateError,
  TopicStateLoading,
  TopicStateNoAccess,
  TopicStateSuccess,
} from './topic_bloc';
import type { TopicLinks } from './topic_data';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { useWindowWidth } from '@/core/ui/window_width';
import { webViewPageScreen } from '@/features/viewers';
import { AmplifyService } from '@/core/services/amplify_service';
import { BackButton } from '@/core/ui/back_button';
import { Dialogs } from '@/core/ui/dialogs';
import { LinkCard } from '@/core/ui/link_card';
import { linkDomain } from './regex_widget';
import { type CodeRow, TopicCard } from './topic_card';
import { type TopicPageArgs, useProfileIcdItems } from '@/core/navigation/topic_page_route';
import styles from './topic_page.module.css';

const maxPageWidth = 600;

/** The code rows the page shows: the condition codes or the record codes, as the opener chose. */
export function codeRowsOf(args: TopicPageArgs, profileItems: boolean): CodeRow[] {
  // Both lists end in the same row shape; record codes keep their name in `reportTitle`, condition
  // codes in `title`. A missing list gives no rows.
  if (profileItems) {
    return (args.conditionCodes ?? []).map((item) => ({
      title: item.title,
      icdCode: item.icdCode,
    }));
  }
  return (args.recordCodes ?? []).map((item) => ({
    title: item.reportTitle,
    icdCode: item.icdCode,
  }));
}

/** Where a link's tap leads: an advertisement's click-through link when it has one. */
export function linkTarget(link: TopicLinks): string {
  // The truthiness test makes an empty click-through link count as none: an 'ad' with '' there
  // opens its `url`, and any other type opens `url` even when a click-through link is set.
  return link.type === 'ad' && link.clickThroughUrl ? link.clickThroughUrl : (link.url ?? '');
}

/** The backend's medical information about one condition topic, with its reading links. */
export function TopicPage({ args }: ScreenProps<TopicPageArgs>) {
  const bloc = useCreateBloc(
    () => new TopicBloc(),
    (created) => created.add(new TopicScreenOpened([args.topicUrl, 'public'])),
  );
  return <TopicPageBody bloc={bloc} args={args} />;
}

/** The page over a given controller (tests hand in one with a repository of their own). */
export function TopicPageBody({ bloc, args }: { bloc: TopicBloc; args: TopicPageArgs }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Read once: a later opener may set it for a page of its own while this one stays mounted.
  const [codeRows] = useState(() => codeRowsOf(args, useProfileIcdItems.value));
  // Capped at 600: a 360-wide window gives a 360 column and 330 link cards, an 800-wide one gives
  // 600 and 570.
  const pageWidth = Math.min(useWindowWidth(), maxPageWidth);

  // TopicBody draws nothing for a refusal, so the dialog is all the user gets. Tapping the
  // backdrop doesn't close it, and the page is popped only after the dialog's promise settles.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof TopicStateNoAccess)) return;
    void Dialogs.showAlertDialog(t('access_denied'), next.message ?? '', [{ text: t('ok') }], {
      backdropDismiss: false,
    }).then(() => navigator.pop());
  });

  const openLink = (link: TopicLinks) => {
    const url = link.url ?? '';
    // The event carries the link's own `url` and its domain, also for an advertisement whose tap
    // leads to its click-through link.
    new AmplifyService().recordEvent('appBrowser', {
      attributes: { URL: url, domain: linkDomain(url), clickedFrom: 'conditions' },
    });
    void navigator.push(webViewPageScreen, { url: linkTarget(link), source: 'conditions' });
  };

  // A missing or empty name leaves the plain heading; 'Alex Morgan' gives 'Conditions for Alex
  // Morgan'.
  const title = args.fullName ? `Conditions for ${args.fullName}` : 'Conditions';
  return (
    <IonPage>
      <IonContent className={styles.content}>
        <div className={styles.column} style={{ width: pageWidth }}>
          <div className={styles.bar}>
            <BackButton />
            <div className={styles.barTitle}>{title}</div>
          </div>
          <TopicBody
            state={state}
            codeRows={codeRows}
            linkWidth={pageWidth - 30}
            onLink={openLink}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

function TopicBody({
  state,
  codeRows,
  linkWidth,
  onLink,
}: {
  state: TopicState;
  codeRows: readonly CodeRow[];
  linkWidth: number;
  onLink: (link: TopicLinks) => void;
}) {
  if (state instanceof TopicStateLoading) {
    return (
      <div className={styles.box}>
        <StateView state={loadingView} />
      </div>
    );
  }
  if (state instanceof TopicStateError) {
    return <div className={styles.box}>{state.message}</div>;
  }
  // The empty and no-access states end here with nothing drawn. Past this line `items` is known to
  // be present, though its `topicInfo` may be undefined and absent links become an empty list.
  if (!(state instanceof TopicStateSuccess)) return null;
  const { topicInfo, topicLinks = [] } = state.items;
  return (
    <>
      <TopicCard
        title={topicInfo?.title}
        description={topicInfo?.description}
        codeRows={codeRows}
      />
      {topicLinks.map((link, index) => (
        <div key={index} className={styles.link} data-testid="topic-link">
          <LinkCard
            width={linkWidth}
            title={link.title ?? ''}
            description={link.description ?? ''}
            link={link.url ?? ''}
            imageLink={link.imageUrl}
            type={link.type}
            onTap={() => onLink(link)}
          />
        </div>
      ))}
      <div className={styles.end} />
    </>
  );
}
