import { Capacitor } from '@capacitor/core';
import { SmsManager } from '@byteowls/capacitor-sms';
import type { SmsOutcome, SmsPlatform } from './sms';

/**
 * The composer of the SMS plugin. On iOS it settles when the user has sent the message and
 * rejects when the user cancels it; on Android it only hands the message to the messaging app.
 */
export class CapacitorSms implements SmsPlatform {
  async compose(message: string, recipients: readonly string[]): Promise<SmsOutcome> {
    try {
      await SmsManager.send({ numbers: [...recipients], text: message });
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) {
        return 'cancelled';
      }
      throw error;
    }
    return Capacitor.getPlatform() === 'ios' ? 'sent' : 'unknown';
  }
}
