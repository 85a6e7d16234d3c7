import { Capacitor } from '@capacitor/core';
import { BrowserQrScanner } from './browser_qr_scanner';
import { CapacitorQrScanner } from './capacitor_qr_scanner';
import type { QrScannerPlatform } from './qr_scanner';

export type * from './qr_scanner';

let instance: QrScannerPlatform | undefined;
let standIn: BrowserQrScanner | undefined;

/** The stand-in scanner of browser builds. */
export function qrScannerStandIn(): BrowserQrScanner {
  standIn ??= new BrowserQrScanner();
  return standIn;
}

/** The QR scanner: the phone's camera on native platforms, else the stand-in. */
export function qrScannerPlatform(): QrScannerPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorQrScanner() : qrScannerStandIn();
  return instance;
}
