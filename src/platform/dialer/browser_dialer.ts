import { telLink, type DialerPlatform } from './dialer';

/** A browser hands "tel:" links to whatever calling app the system has. */
export class BrowserDialer implements DialerPlatform {
  async canDial(telephone: string): Promise<boolean> {
    return telLink(telephone) !== null;
  }

  async dial(telephone: string): Promise<void> {
    const url = telLink(telephone);
    if (!url) throw new Error('Could not launch the phone number');
    window.location.assign(url);
  }
}
