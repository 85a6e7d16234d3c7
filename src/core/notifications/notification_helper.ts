import { isSameDay } from 'date-fns';
import { selectNotificationSubject } from '@/core/globals';
import {
  nextInstanceOfTime,
  type LocalNotificationsPlatform,
  type NotificationChannel,
  type ScheduledNotification,
} from '@/platform/local_notifications';
import { logger } from '@/core/helper/logger';

export const reminderNotificationTitle = 'Kesto Medications';
export const reminderNotificationBody = "It's time for your medication";

export const medicationChannel: NotificationChannel = {
  id: 'medication_channel_id',
  name: 'medication notification channel name',
  description: 'medication notification channel description',
};

/**
 * The daily medication reminders on the phone's local-notification scheduler. A tap on a
 * reminder hands its payload, the id of the user it belongs to, to `selectNotificationSubject`.
 */
export class NotificationHelper {
  constructor(private readonly scheduler: LocalNotificationsPlatform) {}

  async initializedNotification(): Promise<void> {
    // Zoned times use the device's own zone, which the JavaScript clock already follows. (The
    // zone is not logged: asking Intl for it loads the zone data, a long task during start-up.)
    await this.scheduler.initialize((payload) => void this.selectNotification(payload));
  }

  /** Schedules reminder `id` for every day at `hour`:`minute` with the user id as `payload`. */
  async scheduleDailyNotification(
    id: number,
    hour: number,
    minute: number,
    payload: string | null | undefined,
  ): Promise<void> {
    await this.scheduler.scheduleDaily({
      id,
      title: reminderNotificationTitle,
      body: reminderNotificationBody,
      payload: payload ?? '',
      firstAt: this.nextInstanceOfHour(hour, minute),
      hour,
      minute,
      channel: medicationChannel,
    });
  }

  async cancelNotification(id: number): Promise<void> {
    await this.scheduler.cancel(id);
  }

  /** What the scheduler holds (the demo's and tests' view of the reminders). */
  pendingNotifications(): Promise<ScheduledNotification[]> {
    return this.scheduler.pending();
  }

  /** The scheduler's tap handler. */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    // Reminders saved without a user carry the empty text; there is no one's screen to open.
    if (payload === null || payload === undefined || payload === '') return;
    logger.log(`notification payload: ${payload}`);
    selectNotificationSubject.next(payload);
  }

  /** Foreground delivery on older iOS versions: nothing to do beyond the log line. */
  async onDidReceiveLocalNotification(
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    _payload: string | undefined,
  ): Promise<void> {
    logger.log('notification received');
  }

  private nextInstanceOfHour(hour: number, minute: number): Date {
    const now = new Date();
    const scheduled = nextInstanceOfTime(hour, minute, now);
    if (isSameDay(scheduled, now)) logger.log('scheduled date is after');
    return scheduled;
  }
}
