/*
 * Lists a person's encounters as cards that narrow and fade as they scroll off the top. The outer
 * component creates the controller and requests the data; the page maps the controller's state to
 * a loading, empty, error or content view and draws the rows in a virtual list. Opening a card
 * starts the fetch for its detail and hands the new controller, the card and the matching
 * full-list entry to the detail screen.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline, personOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  StateView,
  contentView,
  emptyView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { CurrentProfile } from '@/core/profile/current_profile';
import { recordEvent } from '../records_profile';
import { encounterDetailScreen } from '../routes';
import { VirtualList } from '../virtual_list';
import type { EncounterCard } from './encounters_data';
import {
  EncounterCardDetails,
  EncountersBloc,
  EncountersStateError,
  EncountersStateSuccess,
  pairedEncounter,
  ProcessEncountersData,
  type EncountersState,
} from './encounters_bloc';
import styles from './encounter_screen.module.css';

/** The height of one card's row, in pixels. */
export const cardHeight = 150;

/** A card text worth showing: present, not empty and not "Unknown". */
export function usable(text: string | undefined): text is string {
  // The comparison is exact, so "unknown" or a text of blanks still counts as usable.
  return text !== undefined && text !== '' && text !== 'Unknown';
}

/** How much of card `index` is left at scroll offset `offset`: 1 whole, 0 gone. */
export function cardFade(offset: number, index: number): number {
  // The card stays whole until its top is 75 px above the edge, then shrinks to nothing at 150. At
  // offset 100, card 0 gives 2 - 100/75, about 0.67, while card 1 gives about 2.67, which is
  // capped at 1.
  const s = 2 - (offset - cardHeight * index) / (cardHeight / 2);
  return Math.max(0, Math.min(s, 1));
}

/** The date row's three parts, or null when the card has neither date. */
export function dateRowOf(card: EncounterCard): string | null {
  // Null leaves out the whole row, whereas dates that are present but unusable give an empty text
  // and the row keeps its icon. The bullet depends on the end date alone, so an "Unknown" start
  // with the end 2021-05-02 gives "  •  2021-05-02".
  if (card.startDate === undefined && card.endDate === undefined) return null;
  return (
    (usable(card.startDate) ? `  ${card.startDate}` : '') +
    (usable(card.endDate) ? '  •' : '') +
    (usable(card.endDate) ? `  ${card.endDate}` : '')
  );
}

/** The encounters of one person, one card each; a card opens the encounter's detail. */
export function EncounterScreen({ args }: ScreenProps<UserIdArgs>) {
  const bloc = useCreateBloc(
    () => new EncountersBloc(),
    (created) => created.add(new ProcessEncountersData(args.userId)),
  );
  return <EncounterPage bloc={bloc} userId={args.userId} />;
}

/**
 * A success without a list counts as empty. States other than success and error fall through to
 * loading, including the controller's state before its first answer.
 */
function viewOf(state: EncountersState, emptyText: string): ViewState<EncountersStateSuccess> {
  if (state instanceof EncountersStateSuccess) {
    return (state.encountersModel.encounters ?? []).length === 0
      ? emptyView(emptyText)
      : contentView(state);
  }
  if (state instanceof EncountersStateError) return errorView(state.message);
  return loadingView;
}

function EncounterPage({ bloc, userId }: { bloc: EncountersBloc; userId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useEffect(() => {
    recordEvent('viewPage', {
      screen: 'encounters',
      userType: CurrentProfile.readOrEmpty().dependent ? 'otherUser' : 'main',
    });
  }, []);

  // `index` is the card's place in the unfiltered card list, which is also what pairing with the
  // full list needs.
  const open = (success: EncountersStateSuccess, index: number) => {
    const cards = success.encountersModel.encounters ?? [];
    const card = cards[index];
    // A new controller for each opening, because the detail page closes the one it receives.
    // Adding the event before the push lets the fetch run while the screen changes.
    const detailBloc = new EncountersBloc();
    if (card.encounterId) detailBloc.add(new EncounterCardDetails(userId, card.encounterId));
    // The paired entry can be undefined; the detail then shows its title and information card
    // without sections.
    void navigator.push(encounterDetailScreen, {
      encounter: pairedEncounter(cards, success.encountersData.encounters, index),
      card,
      userId,
      bloc: detailBloc,
    });
  };

  // A retry sends the first load's event to the same controller. The list's fixed row size and
  // `cardFade` both use `cardHeight`; if they differed, cards would fade at the wrong scroll
  // offsets.
  return (
    <ScreenFrame title={t('encounters')}>
      <div className={styles.page}>
        <StateView
          state={viewOf(state, t('no_encounters'))}
          onRetry={() => bloc.add(new ProcessEncountersData(userId))}
        >
          {(success) => (
            <VirtualList
              items={success.encountersModel.encounters ?? []}
              estimateSize={cardHeight}
              fixedSize
              label={t('encounters')}
              testId="encounter-list"
              renderRow={(card, index, offset) => (
                <EncounterCardView
                  card={card}
                  fade={cardFade(offset, index)}
                  onOpen={() => open(success, index)}
                />
              )}
            />
          )}
        </StateView>
      </div>
    </ScreenFrame>
  );
}

/**
 * One `fade` value drives both width and opacity. A provider or location that is not usable drops
 * its whole row, icon included.
 */
function EncounterCardView({
  card,
  fade,
  onOpen,
}: {
  card: EncounterCard;
  fade: number;
  onOpen: () => void;
}) {
  const dates = dateRowOf(card);
  return (
    <div className={styles.slot}>
      <button
        type="button"
        className={styles.card}
        style={{ transform: `scaleX(${fade})`, opacity: fade }}
        onClick={onOpen}
      >
        {usable(card.provider) && (
          <span className={styles.row}>
            <IonIcon icon={personOutline} aria-hidden="true" />
            <span className={`${styles.rowText} ${styles.provider}`}>{` ${card.provider}`}</span>
          </span>
        )}
        {usable(card.location) && (
          <span className={styles.row}>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span className={styles.rowText}>{` ${card.location}`}</span>
          </span>
        )}
        {dates !== null && (
          <span className={styles.row}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className={styles.rowText}>{dates}</span>
          </span>
        )}
      </button>
    </div>
  );
}
