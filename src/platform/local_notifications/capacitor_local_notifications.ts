/*
 * Hands daily notifications to the phone's own scheduler, which holds the schedule; the object
 * itself remembers only which channels it has set up. Scheduling first makes sure of the channel,
 * then registers a repeating calendar match. The payload travels in the notification's `extra` and
 * is read back by `payloadOf`, both for taps and for the pending list.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  DailyNotificationRequest,
  LocalNotificationsPlatform,
  NotificationTapListener,
  ScheduledNotification,
} from './local_notifications';

const maximumImportance = 5;

/**
 * `extra` comes back from the plugin untyped, so its shape is checked here; anything but a string
 * payload gives undefined.
 */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The phone's scheduler through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  private readonly channels = new Set<string>();

  async initialize(onTap: NotificationTapListener): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
    await LocalNotifications.requestPermissions();
  }

  async scheduleDaily(request: DailyNotificationRequest): Promise<void> {
    // Must come first: Android does not show a notification whose channel does not exist.
    await this.ensureChannel(request);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          channelId: request.channel.id,
          smallIcon: 'app_icon',
          // A calendar match repeats every day at this wall-clock time, across clock changes.
          schedule: {
            on: { hour: request.hour, minute: request.minute },
            allowWhileIdle: true,
          },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  /**
   * A notification without a calendar match is listed with hour and minute 0.
   */
  async pending(): Promise<ScheduledNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((notification) => ({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: payloadOf(notification.extra) ?? '',
      hour: notification.schedule?.on?.hour ?? 0,
      minute: notification.schedule?.on?.minute ?? 0,
      nextAt: notification.schedule?.at,
    }));
  }

  private async ensureChannel({ channel }: DailyNotificationRequest): Promise<void> {
    if (this.channels.has(channel.id)) return;
    try {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: maximumImportance,
      });
    } catch {
      // iOS has no channels: the call is unimplemented there.
    }
    // Reached after a failed call too, so creation is tried once per channel id for this object.
    this.channels.add(channel.id);
  }
}
