/*
 * Edits a working copy of one medication's dosage, frequency and reminder times and saves it
 * through the bloc. The frequency text and the cards depend on each other: typing a number
 * rebuilds all cards, while deleting a card rewrites the number. Submit checks both fields and
 * sends a single event; the state the bloc ends in hides the progress dialog, then leads to the
 * home page or to a dialog with the reason. Until submit, changes live only in this component's
 * state, so closing the page drops them.
 */
import { IonButton, IonIcon, IonInput, IonToggle } from '@ionic/react';
import { close, pricetag, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useCreateBloc } from '@/core/bloc/bloc_react';
import { Reminder } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  EditMedicationBloc,
  EditMedicationComplete,
  EditMedicationError,
  EditMedicationInitialized,
} from './edit_medication_bloc';
import {
  defaultReminderTime,
  dosageError,
  formatReminderTime,
  frequencyError,
  frequencyTimes,
  maxRemindersPerDay,
} from './reminder_times';
import { showTimePicker } from './time_picker';
import styles from './medications_custom_notification.module.css';
import type { MedicationsCustomNotificationArgs } from './medications_custom_notification_args';

/**
 * One card of the dialog. Two cards may show the same time, so `key` and not `time` tells them
 * apart when one is changed, deleted or drawn.
 */
interface WorkingReminder {
  readonly key: number;
  readonly time: string;
  readonly enabled: boolean;
}

/**
 * Counts on across rebuilt lists and reopened dialogs, so a key is not given out twice while the
 * module is loaded. A picker still open for an old card thus cannot hit a new one.
 */
let nextKey = 1;
const working = (time: string | undefined, enabled: boolean): WorkingReminder => ({
  key: nextKey++,
  time: time ?? defaultReminderTime,
  enabled,
});

/**
 * The reminder dialog: one medication's dosage, frequency and daily reminder times. Submit saves
 * them; a successful save returns to the home page, a refusal or failure keeps every entry.
 */
export function MedicationsCustomNotification({
  args,
}: ScreenProps<MedicationsCustomNotificationArgs>) {
  // The arguments may bring their own way to create the bloc; without one, a bloc with its
  // standard dependencies is used.
  const bloc = useCreateBloc(args.createBloc ?? (() => new EditMedicationBloc()));
  return <MedicationsCustomNotificationDialog bloc={bloc} args={args} />;
}

function MedicationsCustomNotificationDialog({
  bloc,
  args,
}: {
  bloc: EditMedicationBloc;
  args: MedicationsCustomNotificationArgs;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The arguments only seed this state, so a later change to them does not reach the cards. An
  // empty list starts with one enabled card at the default time.
  const [reminders, setReminders] = useState<WorkingReminder[]>(() =>
    args.reminders.length > 0
      ? args.reminders.map((reminder) => working(reminder.time, reminder.enabled))
      : [working(defaultReminderTime, true)],
  );
  const [dosage, setDosage] = useState(args.dosage ?? '');
  // Counts the cards and not `args.reminders`, so a medication without reminders starts at "1",
  // matching its one default card.
  const [frequency, setFrequency] = useState(() => String(reminders.length));
  // The daily bound applies to a number the user typed; a count that follows the cards (at the
  // start, or after deleting cards down to none) is always a valid save.
  const [frequencyTyped, setFrequencyTyped] = useState(false);
  // Stays false until the first submit, so a half-filled form shows no messages; afterwards they
  // follow each change.
  const [checked, setChecked] = useState(false);
  // A ref changes at once, while state would wait for the next render and let a quick second
  // submit through.
  const saving = useRef(false);

  // The loading state needs no branch, because submit has already shown the progress dialog. Both
  // closing states must lower `saving`, or no further submit would get through.
  useBlocListener(bloc, (state) => {
    if (state instanceof EditMedicationComplete) {
      saving.current = false;
      ProgressDialog.hide();
      // A refusal also arrives as a complete state, so `status` decides between leaving and
      // showing the backend's message.
      if (state.response.status === true) navigator.setRoot('home_screen');
      else showDialog(state.response.message ?? t('standard_error'));
    } else if (state instanceof EditMedicationError) {
      saving.current = false;
      ProgressDialog.hide();
      showDialog(state.error);
    }
  });

  const dosageMessage = checked
    ? dosageError(dosage, t('field_required'), t('invalid_dosage'))
    : null;
  const frequencyMessage =
    checked && frequencyTyped
      ? frequencyError(
          frequency,
          t('field_required'),
          t('invalid_frequency', { max: maxRemindersPerDay }),
        )
      : null;

  // Only the user's typing regenerates the times; a deletion sets the text without doing so.
  const typeFrequency = (text: string) => {
    setFrequency(text);
    setFrequencyTyped(true);
    // All cards are replaced by new, enabled ones, so times picked by hand and switched-off
    // reminders are lost. An emptied field leaves no cards.
    setReminders(frequencyTimes(text).map((time) => working(time, true)));
  };

  // Works on the latest list, not the one from the render, because the time picker calls this
  // after a wait. If the card has gone by then, no key matches and the list keeps its content.
  const update = (key: number, change: Partial<WorkingReminder>) =>
    setReminders((list) => list.map((item) => (item.key === key ? { ...item, ...change } : item)));

  const remove = (key: number) => {
    const next = reminders.filter((item) => item.key !== key);
    setReminders(next);
    setFrequency(String(next.length));
    // The number follows the cards again. Without this, typing 1 and then deleting that card would
    // hold the resulting "0" to the bound for typed numbers.
    setFrequencyTyped(false);
  };

  const pickTime = async (item: WorkingReminder) => {
    const now = new Date();
    const picked = await showTimePicker(
      { hour: now.getHours(), minute: now.getMinutes() },
      t('reminder_time'),
    );
    // A picker that returns nothing leaves the card's time as it was.
    if (picked) update(item.key, { time: formatReminderTime(picked) });
  };

  const submit = () => {
    setChecked(true);
    // The checks run again here because `checked` takes effect only with the next render, so on a
    // first submit the messages above are still null. The '!' texts are never shown; only null or
    // not null counts.
    const invalid =
      dosageError(dosage, '!', '!') !== null ||
      (frequencyTyped && frequencyError(frequency, '!', '!') !== null);
    if (invalid || saving.current) return;
    // Raised after the checks, so a submit with invalid fields does not block the corrected one.
    saving.current = true;
    ProgressDialog.show();
    bloc.add(
      new EditMedicationInitialized(
        args.userId,
        args.medication,
        reminders.map((item) => new Reminder({ time: item.time, enabled: item.enabled })),
        dosage,
        frequency,
      ),
    );
  };

  return (
    <ScreenFrame
      title={t('medicine_details')}
      back={false}
      actions={
        <IonButton aria-label="Close" onClick={() => navigator.pop()}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      }
    >
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Otherwise the browser would submit the form itself and load a new page, losing the
          // entries.
          event.preventDefault();
          submit();
        }}
      >
        <h2 className={styles.medication}>{args.medication}</h2>
        <IonInput
          name="dosage"
          fill="outline"
          label={t('dosage')}
          labelPlacement="floating"
          value={dosage}
          errorText={dosageMessage ?? undefined}
          {...fieldState(dosageMessage)}
          onIonInput={(event) => setDosage(String(event.detail.value ?? ''))}
        />
        <IonInput
          name="frequency"
          fill="outline"
          inputmode="numeric"
          label={t('frequency')}
          labelPlacement="floating"
          placeholder="Select Frequency"
          helperText={t('frequency_help', { max: maxRemindersPerDay })}
          value={frequency}
          errorText={frequencyMessage ?? undefined}
          {...fieldState(frequencyMessage)}
          onIonInput={(event) => typeFrequency(String(event.detail.value ?? ''))}
        />
        <ul className={styles.cards} aria-label={t('reminders')}>
          {reminders.map((item) => (
            <li key={item.key} className={styles.card} data-testid="reminder-card">
              <div className={styles.cardTop}>
                <span className={styles.label}>
                  <IonIcon icon={pricetag} aria-hidden="true" /> Reminder
                </span>
                <IonToggle
                  color="primary"
                  checked={item.enabled}
                  aria-label={`Reminder at ${item.time}`}
                  onIonChange={(event) => update(item.key, { enabled: event.detail.checked })}
                />
              </div>
              <div className={styles.cardBottom}>
                <button
                  type="button"
                  className={styles.time}
                  aria-label={`Change reminder time ${item.time}`}
                  onClick={() => void pickTime(item)}
                >
                  {item.time}
                </button>
                <IonButton
                  fill="clear"
                  color="medium"
                  aria-label={`Delete reminder at ${item.time}`}
                  onClick={() => remove(item.key)}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </div>
            </li>
          ))}
        </ul>
        <div className={styles.submitRow}>
          <IonButton type="submit" color="primary" className={styles.submit}>
            Submit
          </IonButton>
        </div>
      </form>
    </ScreenFrame>
  );
}

/**
 * Ionic draws `errorText` only when the field has both the invalid and the touched class, so the
 * two are set together, even for a field the user never entered.
 */
function fieldState(message: string | null) {
  return { className: message ? `${styles.field} ion-invalid ion-touched` : styles.field };
}

function showDialog(text: string): void {
  Dialogs.showInfoDialog(null, text);
}
