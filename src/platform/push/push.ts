/** The data map of a push message. */
export type PushMessageData = Record<string, unknown>;

export type Unsubscribe = () => void;

/** The push-message service, reduced to what the app uses. */
export interface PushPlatform {
  /** Asks the user to allow alerts, badges and sounds; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's current push token; undefined when the device has none. */
  getToken(): Promise<string | undefined>;
  /** Tokens that replace the current one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (data: PushMessageData) => void): Unsubscribe;
}
