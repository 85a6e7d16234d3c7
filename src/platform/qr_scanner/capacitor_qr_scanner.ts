import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPlatform } from './qr_scanner';

/** The ML Kit scanner of the barcode plugin, limited to QR codes; it draws its own camera view. */
export class CapacitorQrScanner implements QrScannerPlatform {
  async scanQrCode(): Promise<string | null> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') return null;
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes.find((code) => code.rawValue !== undefined)?.rawValue ?? null;
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) return null;
      throw error;
    }
  }
}
