/*
 * Passes health data requests to the native plugin and turns its rejections into the channel's two
 * error types, so callers need not know Capacitor's error shapes.
 */
import { registerPlugin } from '@capacitor/core';
import {
  MissingNativeHandler,
  NativeChannelError,
  type HealthDataArguments,
  type NativeHealthChannel,
} from './native_health_channel';

interface NativeHealthPlugin {
  getHealthData(args: HealthDataArguments): Promise<unknown>;
}

/** The app's native side registers this plugin as its "native-health" channel. */
const plugin = registerPlugin<NativeHealthPlugin>('NativeHealth');

/**
 * Accepts any thrown value: null, a missing code or a non-text code all give undefined.
 */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export class CapacitorNativeHealth implements NativeHealthChannel {
  async getHealthData(args: HealthDataArguments): Promise<unknown> {
    try {
      return await plugin.getHealthData(args);
    } catch (error) {
      const code = codeOf(error);
      // A rejection without a text code counts as a missing handler too, so `NativeChannelError`
      // always carries a code.
      if (code === 'UNIMPLEMENTED' || code === undefined) {
        throw new MissingNativeHandler('getHealthData');
      }
      throw new NativeChannelError(code, error instanceof Error ? error.message : String(error));
    }
  }
}
