import { LocalNotification, NotificationsBloc } from '@/core/notifications/push_notification_bloc';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { longDuration, Snackbar } from '@/core/ui/snackbar';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { pushPlatform, type PushMessageData, type PushPlatform } from '@/platform/push';
import { ApiProvider } from '@/core/api/api_provider';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested payload of an Android message: a map, or a map sent as JSON text by the service. */
function nestedPayload(value: unknown): Record<string, unknown> | undefined {
  if (isMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Push messages: asks for permission, keeps the backend informed of this device's token (whose
 * answer may ask for an app update), and turns every foreground message into a toast and a
 * `LocalNotification` on `NotificationsBloc`. One per process; `start` acts once.
 */
export class NotificationHandler {
  private static shared: NotificationHandler | undefined;
  private started = false;

  constructor(
    private readonly push: PushPlatform = pushPlatform(),
    private readonly apiProvider: ApiProvider = new ApiProvider(),
    private readonly navigation: () => NavigationService = () => locator.get(NavigationService),
  ) {}

  static get instance(): NotificationHandler {
    NotificationHandler.shared ??= new NotificationHandler();
    return NotificationHandler.shared;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.listen();
    void this.refreshToken();
  }

  private listen(): void {
    void this.push.requestPermission().catch((error: unknown) => logger.log(error));
    this.push.onTokenRefresh((token) => void this.tokenRefresh(token).catch(() => {}));
    this.push.onMessage((data) => {
      logger.log('Push message received');
      this.onMessage(data);
    });
  }

  private async refreshToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (token !== undefined) await this.tokenRefresh(token);
    } catch (error) {
      // No token or a failed upload: the next refresh tries again.
      logger.log(error);
    }
  }

  private async tokenRefresh(token: string): Promise<void> {
    const helper = Helper.instance;
    const deviceType = helper.getDeviceType();
    const version = await helper.getVersion();
    const appId = await helper.getAppId();
    const answer = await this.apiProvider.updateDeviceToken(token, deviceType, version, appId);
    if (answer.mandatoryUpdate === true) void this.navigation().navigateTo({ updateApp: true });
  }

  private onMessage(data: PushMessageData): void {
    const message = data.message;
    if (typeof message !== 'string') return;
    Snackbar.show(message, {
      duration: longDuration,
      position: 'top',
      cssClass: 'kesto-push-toast',
    });
    let payload: Record<string, unknown>;
    if (Helper.instance.getDeviceType() === 'ios') {
      payload = data;
    } else {
      const nested = nestedPayload(data.data);
      if (!nested) return;
      payload = nested;
    }
    NotificationsBloc.instance.newNotification(new LocalNotification(payload));
  }
}
