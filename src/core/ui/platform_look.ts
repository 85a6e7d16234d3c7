import { getConfig } from '@ionic/react';

/** True when the app draws the iOS look (set from the device kind at start-up), else Material. */
export function isIosLook(): boolean {
  return getConfig()?.get('mode') === 'ios';
}
