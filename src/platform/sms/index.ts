import { Capacitor } from '@capacitor/core';
import { BrowserSms } from './browser_sms';
import { CapacitorSms } from './capacitor_sms';
import type { SmsPlatform } from './sms';

export type * from './sms';
export type { ComposedSms } from './browser_sms';

let instance: SmsPlatform | undefined;
let standIn: BrowserSms | undefined;

/** The stand-in composer of browser builds. */
export function smsStandIn(): BrowserSms {
  standIn ??= new BrowserSms();
  return standIn;
}

/** The SMS composer: the phone's on native platforms, else the stand-in. */
export function smsPlatform(): SmsPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorSms() : smsStandIn();
  return instance;
}
