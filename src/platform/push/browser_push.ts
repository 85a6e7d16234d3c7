import type { PushMessageData, PushPlatform, Unsubscribe } from './push';

/**
 * Browser stand-in: the page has no push service, so there is no token until a test or the demo
 * sets one, and messages arrive only when a test emits them.
 */
export class BrowserPush implements PushPlatform {
  private token: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(data: PushMessageData) => void>();

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (data: PushMessageData) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Gives the device a token (undefined removes it); a new token reaches the refresh listeners. */
  setToken(token: string | undefined): void {
    const changed = token !== this.token;
    this.token = token;
    if (changed && token !== undefined) for (const listener of this.tokenListeners) listener(token);
  }

  /** Delivers a foreground message. */
  emit(data: PushMessageData): void {
    for (const listener of this.messageListeners) listener(data);
  }
}
