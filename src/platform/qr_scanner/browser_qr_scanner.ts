import type { QrScannerPlatform } from './qr_scanner';

/**
 * Browsers have no camera scanner here: the stand-in answers the codes that the demo or a test
 * put in front of it, one per scan, and nothing (the user left) when none waits.
 */
export class BrowserQrScanner implements QrScannerPlatform {
  private readonly waiting: string[] = [];
  scans = 0;

  /** The next scan reads this text. */
  showCode(text: string): void {
    this.waiting.push(text);
  }

  async scanQrCode(): Promise<string | null> {
    this.scans += 1;
    return this.waiting.shift() ?? null;
  }

  reset(): void {
    this.waiting.length = 0;
    this.scans = 0;
  }
}
