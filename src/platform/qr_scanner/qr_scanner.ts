/** The phone's camera scanner for QR codes. */
export interface QrScannerPlatform {
  /** Scans one QR code and answers its text; null when the user left without a code. */
  scanQrCode(): Promise<string | null>;
}
