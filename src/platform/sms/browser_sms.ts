import type { SmsOutcome, SmsPlatform } from './sms';

/** One message the stand-in composer was given. */
export interface ComposedSms {
  readonly message: string;
  readonly recipients: readonly string[];
}

/**
 * Browsers have no SMS composer: the stand-in keeps what it was given and answers the outcome
 * the tests choose ("sent" unless told otherwise; "fail" makes it raise).
 */
export class BrowserSms implements SmsPlatform {
  outcome: SmsOutcome | 'fail' = 'sent';
  readonly composed: ComposedSms[] = [];

  async compose(message: string, recipients: readonly string[]): Promise<SmsOutcome> {
    if (this.outcome === 'fail') throw new Error('The composer could not be opened');
    this.composed.push({ message, recipients: [...recipients] });
    return this.outcome;
  }

  reset(): void {
    this.outcome = 'sent';
    this.composed.length = 0;
  }
}
