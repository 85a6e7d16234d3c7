import {
  MissingNativeHandler,
  NativeChannelError,
  type HealthDataArguments,
  type NativeHealthChannel,
} from './native_health_channel';

/** How the stand-in's native side answers. */
export type StandInNativeAnswer = 'success' | 'statusFalse' | 'error' | 'noHandler' | 'noMap';

let answer: StandInNativeAnswer = 'success';
const calls: { otherUserId: string; hadToken: boolean; hadRefreshToken: boolean }[] = [];
const uploadListeners = new Set<(otherUserId: string) => void>();

export function scriptStandInNativeHealth(next: StandInNativeAnswer): void {
  answer = next;
}

/** What the stand-in was asked (whether tokens came, never the tokens themselves). */
export function standInNativeHealthCalls(): readonly {
  otherUserId: string;
  hadToken: boolean;
  hadRefreshToken: boolean;
}[] {
  return calls;
}

export function resetStandInNativeHealth(): void {
  answer = 'success';
  calls.length = 0;
}

/** Runs when the stand-in's native side has "uploaded" a user's data (the demo backend listens). */
export function onStandInNativeUpload(listener: (otherUserId: string) => void): () => void {
  uploadListeners.add(listener);
  return () => uploadListeners.delete(listener);
}

/**
 * The browser's stand-in for the app's native side: it "reads" the recorded samples, "uploads"
 * them (tells its listeners) and answers `status`, as scripted.
 */
export class StandInNativeHealth implements NativeHealthChannel {
  async getHealthData(args: HealthDataArguments): Promise<unknown> {
    calls.push({
      otherUserId: args.other_user_id,
      hadToken: typeof args.token === 'string' && args.token !== '',
      hadRefreshToken: typeof args.refresh_token === 'string' && args.refresh_token !== '',
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    switch (answer) {
      case 'noHandler':
        throw new MissingNativeHandler('getHealthData');
      case 'error':
        throw new NativeChannelError('HEALTH_READ_FAILED', 'Apple Health could not be read');
      case 'noMap':
        return 'done';
      case 'statusFalse':
        return { status: false };
      case 'success':
        for (const listener of uploadListeners) listener(args.other_user_id);
        return { status: true };
    }
  }
}
