import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import { StandInBarcodeScanner } from '@/platform/barcode_scanner/stand_in_barcode_scanner';
import { cutOutSize, QrCodeTaker } from './qr_viewer';

// vitest lifts this call above the imports, so loading qr_viewer gets an empty module in place of
// Ionic; the parts tested here use none of its components.
vi.mock('@ionic/react', () => ({}));

describe('QrCodeTaker', () => {
  it('takes the first QR code once, ignores bar codes and never logs the text', async () => {
    const log = vi.spyOn(logger, 'log');
    const stop = vi.fn(async () => {});
    const close = vi.fn();
    const taker = new QrCodeTaker(stop, async () => {}, close, vi.fn());
    const scanner = new StandInBarcodeScanner();
    const live = await scanner.startLive({
      view: {} as HTMLElement,
      onResult: (result) => void taker.onResult(result),
    });

    // The three codes arrive without a pause: the bar code must not use up the single take, and
    // the second QR code comes while the first is still waiting for the stop.
    scanner.feed('0123456789', 'Code39');
    scanner.feed('secret-first', 'QRCode');
    scanner.feed('secret-second', 'QRCode');
    // onResult is started without being awaited, so the test polls until the page would close.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());

    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('secret-first');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
    await live.stop();
  });

  it('stays open when the profile cannot be refreshed', async () => {
    const close = vi.fn();
    const failed = vi.fn();
    const taker = new QrCodeTaker(
      async () => {},
      async () => Promise.reject(new Error('offline')),
      close,
      failed,
    );
    await taker.onResult({ format: 'QRCode', text: 'x' });
    expect(close).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalled();
  });

  // The last row has a wide but low screen: its height of 390 alone is enough for the small
  // cut-out.
  it.each([
    [360, 640, 150],
    [412, 915, 300],
    [800, 390, 150],
  ])('gives a %ix%i screen the %i cut-out', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});

describe('StandInBarcodeScanner', () => {
  it('answers a waiting scan with a fed code of an accepted kind, and null when cancelled', async () => {
    const scanner = new StandInBarcodeScanner();
    const waiting = scanner.scan(['PDF417', 'Code39']);
    // A QR code is not among the accepted kinds, so the scan keeps waiting and resolves with the
    // PDF417 code that follows.
    scanner.feed('qr', 'QRCode');
    scanner.feed('licence', 'PDF417');
    await expect(waiting).resolves.toBe('licence');

    const cancelled = scanner.scan(['PDF417']);
    scanner.cancel();
    await expect(cancelled).resolves.toBeNull();
  });
});
