/*
 * Opens telephone links through the app launcher, once the number has passed the link check.
 * Asking whether a number can be dialled answers false both for a refused number and for a
 * launcher error, while dialling rejects in either case.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { telLink, type DialerPlatform } from './dialer';

/** The phone's dialer, through the app launcher. */
export class CapacitorDialer implements DialerPlatform {
  async canDial(telephone: string): Promise<boolean> {
    const url = telLink(telephone);
    if (!url) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async dial(telephone: string): Promise<void> {
    const url = telLink(telephone);
    if (!url) throw new Error('Could not launch the phone number');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Could not launch the phone number');
  }
}
