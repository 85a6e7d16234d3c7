/*
 * Draws one encounter from two sources: the sections come from the full-list entry handed over in
 * `args`, while the information card follows a controller that fetches the encounter by its id. A
 * second controller turns a clicked document's stored address into a link; the click shows the
 * progress dialog, and the listener hides it and opens the link or explains why there is none. The
 * page closes both controllers when it goes away. A missing full-list entry or a failed fetch
 * leaves out only the part that depends on it.
 */
import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  documentOutline,
  eyedropOutline,
  medicalOutline,
  clipboardOutline,
  medkitOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { loadingView, StateView } from '@/core/ui/state_view';
import { CurrentProfile } from '@/core/profile/current_profile';
import { medicationResultsScreen } from '@/features/medications';
import {
  topicPageRoute,
  useProfileIcdItems,
  type TopicPageArgs,
} from '@/core/navigation/topic_page_route';
import { documentLinkOf, openDocumentLink, showNoDocumentLink } from '../documents/open_document';
import { recordEvent, userTypeOfId } from '../records_profile';
import {
  EncountersDocumentAccessBloc,
  EncountersDocumentAccessStateError,
  EncountersDocumentAccessStateSuccess,
  GetDocumentAccess,
} from './encounter_document_access_bloc';
import {
  EncounterCardDetails,
  EncounterCardDetailsSuccess,
  EncountersBloc,
  EncounterStateLoading,
} from './encounters_bloc';
import type { Conditions, EncounterCard, Info } from './encounters_data';
import styles from './encounter_detail.module.css';
import type { EncounterDetailArgs } from './encounter_detail_args';

/** The title: the start date (or "Not Available"), "  •  ", then the end date. */
export function detailTitleOf(card: EncounterCard): string {
  // `??` replaces only a missing date, so an empty or "Unknown" one is shown as it is. With just
  // an end date of 2020-01-02 the title reads "Not Available  •  2020-01-02".
  return `${card.startDate ?? 'Not Available'}  •  ${card.endDate ?? ''}`;
}

/** One encounter: its first two information pairs and its sections. */
export function EncounterDetail({ args }: ScreenProps<EncounterDetailArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The initializer runs when the page is mounted, so renders share one controller. One from
  // `args` is already fetching and gets no further event, which avoids a second request; a card
  // without an encounter id requests nothing.
  const [encountersBloc] = useState(() => {
    if (args.bloc) return args.bloc;
    const made = new EncountersBloc();
    if (args.card.encounterId) {
      made.add(new EncounterCardDetails(args.userId, args.card.encounterId));
    }
    return made;
  });
  const [accessBloc] = useState(() => new EncountersDocumentAccessBloc());
  // The page owns both controllers, even the one that came in through `args`. Whoever opens the
  // page must therefore pass a new controller each time and not use it afterwards.
  useEffect(
    () => () => {
      encountersBloc.close();
      accessBloc.close();
    },
    [encountersBloc, accessBloc],
  );
  useEffect(() => {
    recordEvent('viewPage', {
      screen: 'encountersDetail',
      userType: userTypeOfId(CurrentProfile.id()),
    });
  }, []);

  useBlocListener(accessBloc, (state) => {
    // The click that sent the request showed this dialog, so it is hidden before the outcome is
    // handled, whether that is a link or an explanation.
    ProgressDialog.hide();
    if (state instanceof EncountersDocumentAccessStateSuccess) {
      const url = documentLinkOf(state.documentAccess);
      // A success state means only that the backend answered. A refusal also arrives here, without
      // a usable link, and its own message and title are shown.
      if (url) void openDocumentLink(navigator, url);
      else showNoDocumentLink(state.documentAccess);
    } else if (state instanceof EncountersDocumentAccessStateError) {
      // A failed request leaves no answer to quote, so the standard texts are used.
      showNoDocumentLink(undefined);
    }
  });

  const openCondition = (condition: Conditions) => {
    // This value is shared with other modules, so it is set before the topic page is pushed. It is
    // cleared even when the condition has no topic address and nothing opens.
    useProfileIcdItems.value = false;
    if (!condition.topicUrl) return;
    const profile = CurrentProfile.readOrEmpty();
    const topic: TopicPageArgs = {
      topicUrl: condition.topicUrl,
      privacy: 'public',
      fullName: `${profile.name} ${profile.familyName}`,
      recordCodes: condition.subIcdList ?? [],
    };
    void navigator.pushNamed(topicPageRoute, topic);
  };

  // Without a full-list entry each list falls back to empty and its section, heading included, is
  // left out. The title and the information card do not depend on it.
  const encounter = args.encounter;
  const documents = encounter?.documents ?? [];
  const conditions = encounter?.conditions ?? [];
  const medications = encounter?.medications ?? [];
  const procedures = encounter?.procedures ?? [];
  const immunizations = encounter?.immunizations ?? [];

  return (
    <ScreenFrame title={detailTitleOf(args.card)}>
      <div className={styles.body}>
        <EncounterInfoCard bloc={encountersBloc} />
        {documents.length > 0 && (
          <section aria-label={t('doc')}>
            <SectionHeader icon={documentTextOutline} text={t('doc')} />
            {documents.map((document, index) => (
              <button
                key={index}
                type="button"
                className={styles.documentCard}
                aria-label={`Open ${document.title ?? 'document'}`}
                onClick={() => {
                  // Without a stored address there is nothing to resolve, so this returns before
                  // the progress dialog appears; no state would follow to hide it.
                  if (!document.url) {
                    showNoDocumentLink(undefined);
                    return;
                  }
                  // Shown before the event is added, so that the listener's `hide` comes after it.
                  ProgressDialog.show();
                  accessBloc.add(new GetDocumentAccess(args.userId, document.url));
                }}
              >
                <span>{document.title ?? ''}</span>
                <IonIcon icon={documentOutline} aria-hidden="true" />
              </button>
            ))}
          </section>
        )}
        {conditions.length > 0 && (
          <Section divider icon={medkitOutline} title={t('conditions')}>
            {conditions.map((condition, index) => (
              <li key={index}>
                <button
                  type="button"
                  className={styles.boxRow}
                  onClick={() => openCondition(condition)}
                >
                  {condition.icdTitle ?? ''}
                </button>
              </li>
            ))}
          </Section>
        )}
        {medications.length > 0 && (
          <Section divider icon={medicalOutline} title={t('medications')}>
            {medications.map((medication, index) => (
              <li key={index}>
                <button
                  type="button"
                  className={styles.boxRow}
                  onClick={() =>
                    void navigator.push(medicationResultsScreen, {
                      medicationName: medication.medication,
                      medication,
                    })
                  }
                >
                  {medication.medication ?? ''}
                </button>
              </li>
            ))}
          </Section>
        )}
        {procedures.length > 0 && (
          <Section divider icon={clipboardOutline} title={t('procedures')}>
            {procedures.map((entry, index) => (
              <li key={index} className={styles.boxRow}>
                {entry.value ?? ''}
              </li>
            ))}
          </Section>
        )}
        {immunizations.length > 0 && (
          <Section divider icon={eyedropOutline} title={t('immunizations')}>
            {immunizations.map((entry, index) => (
              <li key={index} className={styles.boxRow}>
                {entry.value ?? ''}
              </li>
            ))}
          </Section>
        )}
      </div>
    </ScreenFrame>
  );
}

function SectionHeader({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className={styles.sectionHeader}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * Wraps its children in a `ul`, so callers pass `li` elements. The documents section is built
 * separately because its entries are bare buttons.
 */
function Section({
  divider,
  icon,
  title,
  children,
}: {
  divider: boolean;
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={title}>
      {divider && <hr className={styles.divider} />}
      <SectionHeader icon={icon} text={title} />
      <ul className={styles.box}>{children}</ul>
    </section>
  );
}

/** The first two information pairs, as many as the encounter has. */
export function shownInfoOf(info: readonly Info[] | undefined): Info[] {
  // The cut to two comes before the blank pairs are dropped, so a later pair never moves up: with
  // a blank first pair, "Reason: Flu" second and a third one, only "Reason: Flu" remains. A pair
  // with just a key or just a value is kept.
  return (info ?? []).slice(0, 2).filter((entry) => entry.key || entry.value);
}

/**
 * Redraws with the controller's state, apart from the sections, which need no fetch.
 */
function EncounterInfoCard({ bloc }: { bloc: EncountersBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof EncounterStateLoading) {
    return (
      <div className={styles.infoCard}>
        <StateView state={loadingView} />
      </div>
    );
  }
  // An error is treated like having nothing to show: the card is an extra, and the rest of the
  // page stays usable without a message or a retry button.
  if (!(state instanceof EncounterCardDetailsSuccess)) return null;
  const shown = shownInfoOf(state.encounterDataById.encounter?.info);
  // Avoids an empty box when the encounter has no information or its first two pairs are blank.
  if (shown.length === 0) return null;
  return (
    <div className={styles.infoCard} data-testid="encounter-info">
      {shown.map((entry, index) => (
        <p key={index} className={styles.infoRow}>
          <span className={styles.infoKey}>{`${entry.key ?? ''}: `}</span>
          {index === 0 ? (entry.value ?? '') : ` ${entry.value ?? ''}`}
        </p>
      ))}
    </div>
  );
}
