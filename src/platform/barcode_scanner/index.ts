import { Capacitor } from '@capacitor/core';
import { cameraPlatform } from '@/platform/camera';
import type { BarcodeScannerPlatform } from './barcode_scanner';
import { MlkitBarcodeScanner } from './mlkit_barcode_scanner';
import { StandInBarcodeScanner } from './stand_in_barcode_scanner';
import { ZxingBarcodeScanner } from './zxing_barcode_scanner';

export type * from './barcode_scanner';
export { StandInBarcodeScanner } from './stand_in_barcode_scanner';

const native = Capacitor.isNativePlatform();
const standIns = import.meta.env.VITE_STANDINS === 'true';

/** The scanner that demo and test builds feed with codes (absent elsewhere). */
export const barcodeScannerStandIn: StandInBarcodeScanner | null =
  !native && standIns ? new StandInBarcodeScanner() : null;

let instance: BarcodeScannerPlatform | undefined;

/** The scanner of the process: the phone's plugin, the stand-in, else ZXing in the browser. */
export function barcodeScanner(): BarcodeScannerPlatform {
  instance ??= native
    ? new MlkitBarcodeScanner()
    : (barcodeScannerStandIn ?? new ZxingBarcodeScanner(cameraPlatform));
  return instance;
}
