/*
 * Draws a read-only view of a medication's reminders below a heading and dosage line prepared by
 * the caller. Each reminder becomes a card with its time and a toggle that mirrors whether it is
 * enabled; the toggle is disabled, so changes have to go through the screen's reminder dialog. A
 * reminder without a time shows dashes, and a record without reminders leaves the list empty.
 */
import { IonIcon, IonToggle } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import type { MedicationsObjects } from '@/core/model/user_info';
import styles from './medication_results_screen.module.css';

/** The reminders tab: the medication's dosage and its daily reminders as the record holds them. */
export function UserReminderWidget({
  dosageLine,
  heading,
  medication,
}: {
  /**
   * Already formatted; an empty string when the record has no dosage.
   */
  dosageLine: string;
  heading: string;
  medication: MedicationsObjects;
}) {
  return (
    <div className={styles.reminders}>
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.dosage}>{dosageLine}</p>
      <ul className={styles.reminderList} aria-label={`Reminders of ${heading}`}>
        {medication.reminders.map((reminder, index) => (
          <li key={index} className={styles.reminderCard} data-testid="record-reminder">
            <div className={styles.reminderTop}>
              <span className={styles.reminderLabel}>
                <IonIcon icon={pricetag} aria-hidden="true" /> Reminder
              </span>
              <IonToggle
                checked={reminder.enabled}
                disabled
                aria-label={`Reminder at ${reminder.time ?? ''} ${reminder.enabled ? 'on' : 'off'}`}
              />
            </div>
            <p className={styles.reminderTime}>{reminder.time ?? '--:--'}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}
