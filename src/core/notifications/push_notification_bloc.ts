import { Subject, type Observable } from 'rxjs';

/** The payload of a push message that arrived while the app was open. */
export class LocalNotification {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}
}

/**
 * The app-wide broadcast stream of push payloads: the home page's timeline badge and the
 * messaging screens listen. A listener receives what is published after it subscribed.
 */
export class NotificationsBloc {
  static readonly instance = new NotificationsBloc();

  private readonly controller = new Subject<LocalNotification>();

  get notificationsStream(): Observable<LocalNotification> {
    return this.controller.asObservable();
  }

  newNotification(notification: LocalNotification): void {
    this.controller.next(notification);
  }
}
