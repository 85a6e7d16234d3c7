/*
 * Holds the edited list and the field text as local state, seeded from the cached profile, and
 * leaves the list rules to pure helpers. Typing and removing change only that state; the check
 * mark merges both into one list and hands it to a save bloc, which calls the backend. The bloc's
 * state comes back to disable the button while a save runs, and the feedback hook is attached to
 * the same bloc.
 */
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { FaIcon } from '@/core/ui/fa_icon';
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import {
  type RecordSaveBloc,
  RecordSaveRequested,
  RecordSaving,
} from '../record_save/record_save_bloc';
import type { UpdateAllergiesResponse } from './update_allergies_response';
import { AmplifyService } from '@/core/services/amplify_service';
import { BackButton } from '@/core/ui/back_button';
import { readCachedProfile, userTypeOf } from '../widgets/profile_rules';
import { useRecordSaveFeedback } from '../record_save/record_save_feedback';
import { allergiesSaveBloc } from './allergies_save';
import { allergiesAfterTyping, allergiesToSave, withoutAllergyAt } from './allergy_list';
import styles from './update_allergies_screen.module.css';

/**
 * The profile's allergies as chips: typing an allergy and a comma adds it, a chip's cross removes
 * it, the check mark saves the list. Nothing changes in the record until a save is accepted;
 * leaving by back discards the edits.
 */
export function UpdateAllergiesScreen({
  createBloc = allergiesSaveBloc,
}: {
  /**
   * Receives the cached profile's id; a test can pass a bloc with a fake backend here.
   */
  createBloc?: (userId: string) => RecordSaveBloc<string[], UpdateAllergiesResponse>;
}) {
  const { t } = useTranslation();
  // Passed as an initialiser, so later renders keep the profile first read, and a change in the
  // cache does not disturb the edits.
  const [profile] = useState(readCachedProfile);
  const [allergies, setAllergies] = useState<readonly string[]>(profile.allergies);
  const [text, setText] = useState('');
  const bloc = useCreateBloc(() => createBloc(profile.id));
  const saving = useBlocState(bloc) instanceof RecordSaving;
  useRecordSaveFeedback(bloc);

  const onText = (value: string, field: HTMLIonInputElement) => {
    // Typing 'Latex,' adds Latex and empties the field; 'Lat' gives back the same list and stays
    // as typed.
    const typed = allergiesAfterTyping(allergies, value);
    setAllergies(typed.allergies);
    setText(typed.clearField ? '' : value);
    // The field may already be '' in state (a blank and a comma typed at once): clear it itself.
    if (typed.clearField) field.value = '';
  };

  const remove = (index: number) => {
    // Removes by position, not by text, since a cached list may hold an entry twice: removing
    // position 2 of Latex, Peanuts, Latex leaves the first Latex.
    setAllergies(withoutAllergyAt(allergies, index));
    new AmplifyService().recordEvent('deletedFromRecords', {
      attributes: { userType: userTypeOf(profile), infoType: 'allergies' },
    });
  };

  const save = () => {
    // Worked out once and used for both the chips and the request, because `allergies` keeps its
    // old value until the next render. With the chip Latex and 'Dust' left in the field, both
    // become Latex, Dust; the field is then emptied so that Dust does not stand in two places.
    const list = allergiesToSave(allergies, text);
    setAllergies(list);
    setText('');
    bloc.add(new RecordSaveRequested(list));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{t('allergies')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Save" disabled={saving} onClick={save}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput
          className={styles.field}
          placeholder={t('allergies_hint')}
          aria-label={t('allergies_hint')}
          autocorrect={false}
          autocapitalize="sentences"
          spellcheck={false}
          value={text}
          onIonInput={(event) => onText(String(event.detail.value ?? ''), event.target)}
        />
        <div className={styles.chips} data-testid="allergy-chips">
          {allergies.map((allergy, index) => (
            <IonChip key={`${index}-${allergy}`} outline className={styles.chip}>
              <IonLabel className={styles.label}>{allergy}</IonLabel>
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove ${allergy}`}
                onClick={() => remove(index)}
              >
                <FaIcon icon={faCircleXmark} />
              </button>
            </IonChip>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes no props, so the screen runs with its default bloc.
 */
export function UpdateAllergiesRoute() {
  return <UpdateAllergiesScreen />;
}
