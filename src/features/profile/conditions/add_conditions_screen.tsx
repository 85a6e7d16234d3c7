/*
 * Shows the condition catalogue for ticking and hands the ticked entries to a save. AddConditions
 * creates two blocs, one that loads and filters the catalogue and one that runs the save, and the
 * inner screen follows the states of both. The list on display may be filtered, but its state also
 * carries the whole catalogue, and the save draws on that.
 */
import { StateView, loadingView } from '@/core/ui/state_view';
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
import { FaIcon } from '@/core/ui/fa_icon';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import {
  ProfileBloc,
  ProfileAddConditions,
  ProfileUserAddConditionsListTextChanged,
  ProfileStateError,
  ProfileUserAddConditionsSuccessState,
} from '../page/profile_bloc';
import {
  type RecordSaveBloc,
  RecordSaveRequested,
  RecordSaving,
} from '../record_save/record_save_bloc';
import type { AddConditionsResult } from './add_conditions_result';
import type { Condition } from './condition';
import { BackButton } from '@/core/ui/back_button';
import { useRecordSaveFeedback } from '../record_save/record_save_feedback';
import { AddConditionsListSearchBar } from './add_conditions_search_bar';
import { conditionsSaveBloc, tickedConditions } from './conditions_save';
import { SearchResults } from './search_results';
import styles from './add_conditions_screen.module.css';

export const saveReminderText =
  'Make sure to tap on the ✓ at the top right of your screen to save your changes.';

/**
 * Both factories are optional; a test passes its own to replace the repository or the save.
 */
export interface AddConditionsProps {
  createProfileBloc?: () => ProfileBloc;
  createSaveBloc?: () => RecordSaveBloc<Condition[], AddConditionsResult>;
}

/**
 * The condition adder: the catalogue with the profile's own conditions ticked, searchable by
 * title; the check mark saves every ticked entry. Each opening starts with a fresh catalogue.
 */
export function AddConditions({
  createProfileBloc = () => new ProfileBloc(),
  createSaveBloc = () => conditionsSaveBloc(),
}: AddConditionsProps) {
  // The event added on creation is what starts the load; nothing else on this screen asks for the
  // catalogue.
  const profileBloc = useCreateBloc(createProfileBloc, (bloc) =>
    bloc.add(new ProfileAddConditions()),
  );
  const saveBloc = useCreateBloc(createSaveBloc);
  return (
    <BlocProvider blocs={[profileBloc]}>
      <AddConditionsScreen saveBloc={saveBloc} />
    </BlocProvider>
  );
}

/**
 * Finds its ProfileBloc through the provider, so it has to be rendered beneath one, while the save
 * bloc arrives as a prop.
 */
function AddConditionsScreen({
  saveBloc,
}: {
  saveBloc: RecordSaveBloc<Condition[], AddConditionsResult>;
}) {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // Disables the button while a save is running, so a second tap does not request another.
  const saving = useBlocState(saveBloc) instanceof RecordSaving;
  const [searchText, setSearchText] = useState('');
  // A catalogue that failed to load offers no save: it would send an empty list.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Nothing here sets the error back to null, so once loading has failed the message stays,
  // whatever state follows, until the screen is mounted anew.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileStateError) setLoadError(next.error);
  });
  useRecordSaveFeedback(saveBloc);

  // What the list shows, with the whole catalogue it was filtered from.
  const shown = state instanceof ProfileUserAddConditionsSuccessState ? state : null;

  // The text is stored even without a list, so the field follows the typing. The event goes out
  // only once a catalogue is there, because it carries both the shown entries and the full list to
  // filter from.
  const search = (text: string) => {
    setSearchText(text);
    if (!shown) return;
    bloc.add(new ProfileUserAddConditionsListTextChanged(text, shown.conditions, shown.catalogue));
  };

  // Clears an active search, then saves from the whole catalogue and not from the filtered list:
  // with three ticked entries and a search that shows one of them, all three are sent.
  const save = () => {
    if (searchText !== '') search('');
    saveBloc.add(new RecordSaveRequested(tickedConditions(shown?.catalogue ?? [])));
  };

  // One condition governs the Save button, the search field and the reminder, so they appear and
  // vanish together.
  const loaded = state instanceof ProfileUserAddConditionsSuccessState && loadError === null;
  let body;
  // The error is tested first because it outlives the bloc state that brought it and has to win
  // over a list.
  if (loadError !== null) {
    body = <div className={styles.message}>{loadError}</div>;
  } else if (state instanceof ProfileUserAddConditionsSuccessState) {
    body = <SearchResults conditions={state.conditions} />;
  } else {
    body = <StateView state={loadingView} />;
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Add Conditions</IonTitle>
          {loaded && (
            <IonButtons slot="end">
              <IonButton aria-label="Save" disabled={saving} onClick={save}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.page}>
          {loaded && (
            <>
              <AddConditionsListSearchBar text={searchText} onChange={search} />
              <div className={styles.reminder}>
                <FaIcon icon={faCircleInfo} className={styles.reminderIcon} />
                <span>{saveReminderText}</span>
              </div>
            </>
          )}
          <div className={styles.listArea}>{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Passes no props, so the default factories supply the blocs.
 */
export function AddConditionsRoute() {
  return <AddConditions />;
}
