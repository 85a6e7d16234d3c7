import type {
  DailyNotificationRequest,
  LocalNotificationsPlatform,
  NotificationTapListener,
  ScheduledNotification,
} from './local_notifications';
import { nextInstanceOfTime } from './next_instance';

interface Entry {
  readonly request: DailyNotificationRequest;
  nextAt: Date;
  timer: ReturnType<typeof setTimeout> | undefined;
}

// setTimeout holds at most about 24.8 days; longer waits are re-armed in steps.
const longestWait = 2 ** 31 - 1;

/**
 * Browser stand-in: keeps the schedule in the page, fires each notification at its time (shown
 * through the web Notification API when the page may use it) and re-arms it for the next day.
 * Taps on shown notifications reach the tap listener.
 */
export class BrowserLocalNotifications implements LocalNotificationsPlatform {
  private readonly entries = new Map<number, Entry>();
  private onTap: NotificationTapListener = () => {};

  async initialize(onTap: NotificationTapListener): Promise<void> {
    this.onTap = onTap;
  }

  async scheduleDaily(request: DailyNotificationRequest): Promise<void> {
    await this.cancel(request.id);
    const entry: Entry = { request, nextAt: request.firstAt, timer: undefined };
    this.entries.set(request.id, entry);
    this.arm(entry);
  }

  async cancel(id: number): Promise<void> {
    const entry = this.entries.get(id);
    if (entry?.timer !== undefined) clearTimeout(entry.timer);
    this.entries.delete(id);
  }

  async pending(): Promise<ScheduledNotification[]> {
    return [...this.entries.values()].map(({ request, nextAt }) => ({
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      hour: request.hour,
      minute: request.minute,
      nextAt,
    }));
  }

  private arm(entry: Entry): void {
    const wait = entry.nextAt.getTime() - Date.now();
    entry.timer = setTimeout(
      () => (wait > longestWait ? this.arm(entry) : this.fire(entry)),
      Math.max(0, Math.min(wait, longestWait)),
    );
  }

  private fire(entry: Entry): void {
    if (this.entries.get(entry.request.id) !== entry) return;
    this.show(entry.request);
    const after = new Date(entry.nextAt.getTime() + 1000);
    entry.nextAt = nextInstanceOfTime(entry.request.hour, entry.request.minute, after);
    this.arm(entry);
  }

  private show(request: DailyNotificationRequest): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(request.title, { body: request.body, tag: String(request.id) });
    shown.onclick = () => this.onTap(request.payload);
  }
}
