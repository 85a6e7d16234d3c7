import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotificationsPlatform } from './local_notifications';

export type * from './local_notifications';
export { BrowserLocalNotifications } from './browser_local_notifications';
export { nextInstanceOfTime } from './next_instance';

/** The scheduler of this build: the phone's on native platforms, the in-page stand-in elsewhere. */
export function createLocalNotificationsPlatform(): LocalNotificationsPlatform {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
}
