/*
 * Shows an alert holding one time input and turns its text into an hour and a minute. OK passes
 * the parsed time to `dismiss`, and the caller waits on the handle's `closed` promise.
 */
import { IonAlert } from '@ionic/react';
import { presentOverlay } from '@/core/ui/dialogs/overlay_host';
import type { TimeOfDay } from './reminder_times';

/**
 * A time input takes two digits for each part, so 7:05 must be given as 07:05.
 */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * Asks for a time of day, starting at `initial`; settles with the picked time, or undefined
 * when the picker was dismissed.
 */
export function showTimePicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | undefined> {
  const handle = presentOverlay<TimeOfDay>(({ isOpen, dismiss, didDismiss }) => (
    <IonAlert
      isOpen={isOpen}
      header={title}
      inputs={[
        {
          name: 'time',
          type: 'time',
          value: `${two(initial.hour)}:${two(initial.minute)}`,
          attributes: { 'aria-label': title },
        },
      ]}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: { time?: string }) => {
            const match = /^(\d{1,2}):(\d{2})/.exec(values.time ?? '');
            // Returning false keeps the alert open, so an empty field cannot be confirmed.
            if (!match) return false;
            dismiss({ hour: Number(match[1]), minute: Number(match[2]) });
            return true;
          },
        },
      ]}
      onDidDismiss={didDismiss}
    />
  ));
  return handle.closed;
}
