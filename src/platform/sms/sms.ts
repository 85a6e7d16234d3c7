/**
 * How a composed message ended: sent by the user, cancelled, or handed to the messaging app
 * without word of what the user did (Android's composer tells nothing).
 */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown';

/** The phone's SMS composer. */
export interface SmsPlatform {
  /** Opens the composer with the message and recipients; raises when it cannot be opened. */
  compose(message: string, recipients: readonly string[]): Promise<SmsOutcome>;
}
