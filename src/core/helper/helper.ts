import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings, type DeviceKind } from '@/core/config/settings';
import { monthDayAtTime, shortTime } from './clock_text';

/** Schemes a link may have to be handed to the platform (never script or data links). */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function launchable(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Where demo builds keep a device kind chosen at run time (the e2e runs' "ios" checks). */
export const demoDeviceKindKey = 'kesto.demoDeviceKind';

/** The device kind a demo build was switched to, if any (never read outside stand-in builds). */
function demoDeviceKind(): DeviceKind | undefined {
  if (!settings.standIns || typeof localStorage === 'undefined') return undefined;
  const kind = localStorage.getItem(demoDeviceKindKey);
  return kind === 'ios' || kind === 'android' || kind === '' ? kind : undefined;
}

const minute = 60_000;
const hour = 3_600_000;

/**
 * Device and app facts and relative times; one instance for the whole app (`Helper.instance`).
 * A browser build takes its device kind from the settings (empty: a plain browser).
 */
export class Helper {
  private static shared: Helper | null = null;

  private constructor() {}

  static get instance(): Helper {
    Helper.shared ??= new Helper();
    return Helper.shared;
  }

  /** "ios", "android" or the empty text on any other platform. */
  getDeviceType(): DeviceKind {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios' || platform === 'android') return platform;
    return demoDeviceKind() ?? settings.deviceKind;
  }

  async getVersion(): Promise<string> {
    return Capacitor.isNativePlatform() ? (await App.getInfo()).version : settings.appVersion;
  }

  async getAppId(): Promise<string> {
    return Capacitor.isNativePlatform() ? (await App.getInfo()).id : settings.appId;
  }

  /** Opens the link outside the app; fails with "Could not launch <link>" when it cannot. */
  async launchURL(url: string): Promise<void> {
    if (!launchable(url)) throw new Error(`Could not launch ${url}`);
    if (Capacitor.isNativePlatform()) {
      // Loaded at first use: the start-up path reaches this helper but never opens a link.
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    // With noopener the page cannot tell whether the window opened, so the link check above decides.
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** How long ago `timestamp` (ms since the epoch) was, against now truncated to whole seconds. */
  getTimeAgo(timestamp: number, now: Date = new Date()): string {
    const difference = Math.floor(now.getTime() / 1000) * 1000 - timestamp;
    if (difference < minute) return 'Just now';
    if (difference < 2 * minute) return 'a minute ago';
    if (difference < 50 * minute) return `${Math.floor(difference / minute)} minutes ago`;
    if (difference < 2 * hour) return 'an hour ago';
    if (difference < 24 * hour) return `${Math.floor(difference / hour)} hours ago`;
    if (difference < 48 * hour) return `Yesterday at ${shortTime(timestamp)}`;
    return monthDayAtTime(timestamp);
  }
}
