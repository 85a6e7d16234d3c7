/** What the app hands to its native side to read the phone's health data and upload it. */
export interface HealthDataArguments {
  readonly token: string | null;
  readonly refresh_token: string | null;
  readonly other_user_id: string;
}

/** The app's own method channel "native-health" with its native side. */
export interface NativeHealthChannel {
  /** Invokes "getHealthData"; answers the native side's answer as it came. */
  getHealthData(args: HealthDataArguments): Promise<unknown>;
}

/** The native side's handler ran and reported an error. */
export class NativeChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }
}

/** No native handler answers the method on this device. */
export class MissingNativeHandler extends Error {
  constructor(method: string) {
    super(`No native handler for ${method}`);
    this.name = 'MissingNativeHandler';
  }
}
