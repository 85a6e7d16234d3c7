// placeholder until the screen lands
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import type { MedicationsObjects } from '@/core/model/user_info';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { BackButton } from '@/core/ui/back_button';

/**
 * Every field may be left out. The screen puts an empty string or an empty list in place of a
 * missing one, so empty args still render, with a blank title and heading.
 */
export interface MedicationResultsArgs {
  readonly medicationName?: string;
  readonly displayName?: string;
  /**
   * Supplies the dosage on the information tab and the times on the reminders tab.
   */
  readonly medication?: MedicationsObjects;
  /** Whose reminders the reminder dialog sets. */
  readonly userId?: string;
}

/** A medication's information and, for a named person, its reminders. */
export function MedicationResultsScreen({ args }: ScreenProps<MedicationResultsArgs>) {
  // The segment's value is typed more loosely than these two names, so its change handler maps
  // anything other than 'reminders', undefined included, to 'information'.
  const [tab, setTab] = useState<'information' | 'reminders'>('information');
  // An empty string counts as no name, just like undefined. The reminders button is then not
  // drawn, and since the tab starts on 'information', the reminder list cannot be reached.
  const withReminders = Boolean(args.displayName);
  // Reminder rows are keyed by position, so two reminders with the same time do not clash.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{args.displayName ? `Medications for ${args.displayName}` : ''}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={tab}
            onIonChange={(event) =>
              setTab(event.detail.value === 'reminders' ? 'reminders' : 'information')
            }
          >
            <IonSegmentButton value="information">
              <IonLabel>Information</IonLabel>
            </IonSegmentButton>
            {withReminders && (
              <IonSegmentButton value="reminders">
                <IonLabel>Reminders</IonLabel>
              </IonSegmentButton>
            )}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{args.medicationName ?? ''}</h2>
        {tab === 'information' ? (
          <p>{args.medication?.dosage ?? ''}</p>
        ) : (
          (args.medication?.reminders ?? []).map((reminder, index) => (
            <p key={index}>{reminder.time}</p>
          ))
        )}
      </IonContent>
    </IonPage>
  );
}
