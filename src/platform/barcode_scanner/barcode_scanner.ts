/** The code kinds the app reads: identity-document barcodes and QR codes. */
export type BarcodeFormat = 'PDF417' | 'Code39' | 'QRCode';

/** Any other kind a live scan may report, under the decoder's own name. */
export type ScannedFormat = BarcodeFormat | (string & {});

/** One code that a scan recognised. */
export interface ScanResult {
  readonly format: ScannedFormat;
  readonly text: string;
}

/** A running live scan; `stop` ends it and releases the camera. */
export interface LiveScan {
  stop(): Promise<void>;
}

export interface LiveScanOptions {
  /** Where the camera picture is drawn (the browser draws a video element into it). */
  readonly view: HTMLElement;
  /** Every code recognised, as often as the camera sees it. */
  readonly onResult: (result: ScanResult) => void;
  /** Camera refused or missing. */
  readonly onError?: (error: unknown) => void;
}

/** The camera's barcode and QR-code reading. */
export interface BarcodeScannerPlatform {
  /**
   * One scan restricted to `formats`: the raw text of the first code read, or null when the
   * user cancelled (or nothing could be read).
   */
  scan(formats: readonly BarcodeFormat[]): Promise<string | null>;
  /** Cancels a one-off scan whose picture the app draws itself (the stand-in's); else nothing. */
  cancel(): void;
  /** A live scan of every code kind, on the back camera. */
  startLive(options: LiveScanOptions): Promise<LiveScan>;
}
