/** Android channel of a notification (ignored elsewhere). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A notification that fires every day at the same wall-clock time. */
export interface DailyNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  /** The first firing. */
  readonly firstAt: Date;
  readonly hour: number;
  readonly minute: number;
  readonly channel: NotificationChannel;
}

/** What the scheduler still holds (demo and test hooks read it). */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly hour: number;
  readonly minute: number;
  /** Next firing, when the scheduler tells it. */
  readonly nextAt?: Date;
}

export type NotificationTapListener = (payload: string | undefined) => void;

/** The phone's local-notification scheduler, reduced to what the reminders need. */
export interface LocalNotificationsPlatform {
  /** Asks for permission (alert, sound, badge) and routes taps to `onTap`. */
  initialize(onTap: NotificationTapListener): Promise<void>;
  scheduleDaily(request: DailyNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}
