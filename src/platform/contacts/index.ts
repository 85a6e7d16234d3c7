import { Capacitor } from '@capacitor/core';
import { BrowserContacts } from './browser_contacts';
import { CapacitorContacts } from './capacitor_contacts';
import type { ContactsPlatform } from './contacts';

export type * from './contacts';
export { initialsOf } from './contacts';

let instance: ContactsPlatform | undefined;
let standIn: BrowserContacts | undefined;

/** The stand-in address book of browser builds (demo and tests set it up through it). */
export function contactsStandIn(): BrowserContacts {
  standIn ??= new BrowserContacts();
  return standIn;
}

/** The address book: the phone's on native platforms, else the stand-in. */
export function contactsPlatform(): ContactsPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorContacts() : contactsStandIn();
  return instance;
}
