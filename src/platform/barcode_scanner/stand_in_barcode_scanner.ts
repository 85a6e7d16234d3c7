import type {
  BarcodeFormat,
  BarcodeScannerPlatform,
  LiveScan,
  LiveScanOptions,
  ScanResult,
} from './barcode_scanner';

/**
 * The scanner of demo and test builds: codes are fed to it as texts (a test hook, or the demo's
 * sample buttons). A scan takes the oldest fed code of an accepted kind, or waits for one; a live
 * scan reports every fed code to its listener.
 */
export class StandInBarcodeScanner implements BarcodeScannerPlatform {
  private readonly fed: ScanResult[] = [];
  private waiting: { formats: readonly BarcodeFormat[]; done: (text: string | null) => void }[] =
    [];
  private live: ((result: ScanResult) => void)[] = [];

  /** Whether a one-off scan is waiting for a code. */
  get scanning(): boolean {
    return this.waiting.length > 0;
  }

  /** Whether a live scan is running. */
  get liveScanning(): boolean {
    return this.live.length > 0;
  }

  /** Shows the camera a code: a waiting or live scan takes it, else it waits for the next scan. */
  feed(text: string, format: ScanResult['format'] = 'PDF417'): void {
    const result = { format, text };
    if (this.live.length > 0) {
      for (const listener of [...this.live]) listener(result);
      return;
    }
    const index = this.waiting.findIndex((scan) => scan.formats.includes(format as BarcodeFormat));
    if (index >= 0) {
      const [scan] = this.waiting.splice(index, 1);
      scan.done(text);
      return;
    }
    this.fed.push(result);
  }

  /** The user cancels the waiting scans. */
  cancel(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const scan of waiting) scan.done(null);
  }

  /** Forgets fed codes and cancels what waits (between tests). */
  reset(): void {
    this.fed.length = 0;
    this.cancel();
    this.live = [];
  }

  scan(formats: readonly BarcodeFormat[]): Promise<string | null> {
    const index = this.fed.findIndex((result) => formats.includes(result.format as BarcodeFormat));
    if (index >= 0) return Promise.resolve(this.fed.splice(index, 1)[0].text);
    return new Promise((done) => this.waiting.push({ formats, done }));
  }

  async startLive(options: LiveScanOptions): Promise<LiveScan> {
    const listener = options.onResult;
    this.live.push(listener);
    // Codes fed before the camera opened are seen at once, in feeding order.
    for (const result of this.fed.splice(0)) listener(result);
    return {
      stop: async () => {
        this.live = this.live.filter((entry) => entry !== listener);
      },
    };
  }
}
