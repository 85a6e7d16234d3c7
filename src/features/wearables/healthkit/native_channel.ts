import { logger } from '@/core/helper/logger';
import { PeltoSharedPreference } from '@/core/preferences';
import {
  NativeChannelError,
  nativeHealthChannel,
  type NativeHealthChannel,
} from '@/platform/native_health';

/** What the native side said of its read and upload. */
export type NativeUploadResult =
  | { readonly kind: 'success' }
  | { readonly kind: 'statusFalse' }
  | { readonly kind: 'error'; readonly code: string };

/**
 * Hands the session to the app's native side, which reads the phone's health data and uploads it.
 * The tokens go to the native side only: they are never logged.
 */
export class NativeChannel {
  constructor(private readonly channel: NativeHealthChannel = nativeHealthChannel()) {}

  async getHealthData(otherUserId: string): Promise<NativeUploadResult> {
    let answer: unknown;
    try {
      answer = await this.channel.getHealthData({
        token: PeltoSharedPreference.getPeltoToken(),
        refresh_token: PeltoSharedPreference.getRefreshToken(),
        other_user_id: otherUserId,
      });
    } catch (error) {
      if (error instanceof NativeChannelError) {
        logger.error(`The native health read reported ${error.code}: ${error.message}`);
        return { kind: 'error', code: error.code };
      }
      throw error;
    }
    const status = (answer as { status?: unknown } | null)?.status;
    if (answer === null || typeof answer !== 'object' || typeof status !== 'boolean') {
      throw new TypeError('The native side gave no status');
    }
    return status ? { kind: 'success' } : { kind: 'statusFalse' };
  }
}
