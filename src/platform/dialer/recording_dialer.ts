import { telLink, type DialerPlatform } from './dialer';

/**
 * The dialer of the demo and the tests: it remembers the links it was asked to open instead of
 * leaving the page; tests can make it report that no calling app exists.
 */
export class RecordingDialer implements DialerPlatform {
  readonly dialled: string[] = [];
  private available = true;

  setAvailable(available: boolean): void {
    this.available = available;
  }

  async canDial(telephone: string): Promise<boolean> {
    return this.available && telLink(telephone) !== null;
  }

  async dial(telephone: string): Promise<void> {
    const url = telLink(telephone);
    if (!this.available || !url) throw new Error('Could not launch the phone number');
    this.dialled.push(url);
  }
}
