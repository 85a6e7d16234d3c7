import { BarcodeFormat as MlkitFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type {
  BarcodeFormat,
  BarcodeScannerPlatform,
  LiveScan,
  LiveScanOptions,
  ScannedFormat,
} from './barcode_scanner';

const toMlkit: Record<BarcodeFormat, MlkitFormat> = {
  PDF417: MlkitFormat.Pdf417,
  Code39: MlkitFormat.Code39,
  QRCode: MlkitFormat.QrCode,
};

function fromMlkit(format: MlkitFormat): ScannedFormat {
  if (format === MlkitFormat.Pdf417) return 'PDF417';
  if (format === MlkitFormat.Code39) return 'Code39';
  if (format === MlkitFormat.QrCode) return 'QRCode';
  return format;
}

async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.requestPermissions();
  return camera === 'granted' || camera === 'limited';
}

/** The phones' scanner plugin: its ready-made scanner for one-off scans, its camera view live. */
export class MlkitBarcodeScanner implements BarcodeScannerPlatform {
  async scan(formats: readonly BarcodeFormat[]): Promise<string | null> {
    if (!(await cameraAllowed())) return null;
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: formats.map((f) => toMlkit[f]) });
      return barcodes[0]?.rawValue ?? barcodes[0]?.displayValue ?? null;
    } catch {
      // The plugin rejects a scan the user closed.
      return null;
    }
  }

  /** The platform's own picker or scanner screen has its own cancel. */
  cancel(): void {}

  async startLive(options: LiveScanOptions): Promise<LiveScan> {
    if (!(await cameraAllowed())) throw new Error('The camera may not be used');
    // The native camera view lies under the web view, which must let it show through.
    document.documentElement.classList.add('barcode-scanner-active');
    const scanned = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) {
        const text = barcode.rawValue ?? barcode.displayValue;
        options.onResult({ format: fromMlkit(barcode.format), text });
      }
    });
    const failed = await BarcodeScanner.addListener('scanError', (event) =>
      options.onError?.(new Error(event.message)),
    );
    await BarcodeScanner.startScan();
    return {
      stop: async () => {
        document.documentElement.classList.remove('barcode-scanner-active');
        await scanned.remove();
        await failed.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
