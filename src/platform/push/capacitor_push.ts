/*
 * Keeps the phone's push token in memory and registers with the push service on demand. The
 * constructor's listener records each token that arrives, while `getToken` answers the recorded
 * one or waits for a registration. Listeners for refreshes hear only of replacements, not of the
 * first token.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessageData, PushPlatform, Unsubscribe } from './push';

/** The phone's push service through @capacitor/push-notifications. */
export class CapacitorPush implements PushPlatform {
  private token: string | undefined;
  private registration: Promise<string | undefined> | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor() {
    void PushNotifications.addListener('registration', ({ value }) => {
      // Compared before the field is overwritten: undefined to "a" is no refresh, "a" to "a"
      // neither, "a" to "b" is.
      const refreshed = this.token !== undefined && this.token !== value;
      this.token = value;
      if (refreshed) for (const listener of this.tokenListeners) listener(value);
    });
  }

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    // Calls made while a registration runs share its promise instead of registering again.
    this.registration ??= this.register();
    return this.registration;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (data: PushMessageData) => void): Unsubscribe {
    const handle = PushNotifications.addListener('pushNotificationReceived', (message) =>
      listener(message.data as PushMessageData),
    );
    // The handle comes asynchronously, so removal waits for it even when unsubscribing at once.
    return () => void handle.then((registered) => registered.remove());
  }

  private async register(): Promise<string | undefined> {
    const answer = new Promise<string | undefined>((resolve) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
    });
    await PushNotifications.register();
    const token = await answer;
    // Cleared so that a call after a registration error, which answered undefined, tries again.
    this.registration = undefined;
    return token;
  }
}
