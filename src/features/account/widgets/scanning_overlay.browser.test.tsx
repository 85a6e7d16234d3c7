import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, renderHook } from 'vitest-browser-react';
import { standInSeam } from '@/core/stand_in_seam';
import { southAfricanLicenceBarcode } from '../mocks/licence_barcodes';
import { barcodeScanner, barcodeScannerStandIn } from '@/platform/barcode_scanner';
import { ScanningOverlay, useBarcodeScan } from './scanning_overlay';

afterEach(() => {
  // Puts back the `scan` that the failure cases replace, so it does not carry over into later
  // tests.
  vi.restoreAllMocks();
  barcodeScannerStandIn?.reset();
});

describe('useBarcodeScan', () => {
  it('is scanning while the scan waits and gives the scanned text', async () => {
    const { result, act } = await renderHook(() => useBarcodeScan());
    let scanned: Promise<string | null> | undefined;
    await act(() => {
      // Kept without awaiting: the scan settles only after the feed below, so awaiting it here
      // would hang.
      scanned = result.current.scan(['PDF417']);
    });
    expect(result.current.scanning).toBe(true);
    await act(async () => {
      barcodeScannerStandIn?.feed('@ANSI 636014', 'PDF417');
      // Awaited inside `act` so that the hook's final state change is rendered before the flag is
      // checked.
      await scanned;
    });
    expect(await scanned).toBe('@ANSI 636014');
    expect(result.current.scanning).toBe(false);
  });

  it.each([
    ['a cancelled scan', () => Promise.resolve(null)],
    ['a failed scan', () => Promise.reject(new Error('camera unavailable'))],
  ])('gives null for %s and stops scanning', async (_, outcome) => {
    // The hook calls `barcodeScanner()` itself, so this counts on both calls giving the same
    // object.
    vi.spyOn(barcodeScanner(), 'scan').mockImplementation(outcome);
    const { result, act } = await renderHook(() => useBarcodeScan());
    let scanned: string | null | undefined;
    await act(async () => {
      scanned = await result.current.scan(['PDF417', 'Code39']);
    });
    expect(scanned).toBeNull();
    expect(result.current.scanning).toBe(false);
  });
});

describe('ScanningOverlay', () => {
  it('feeds the waiting scan the sample licence the stand-ins load', async () => {
    // Started before the overlay is drawn, so a scan is already waiting when the button feeds the
    // text.
    const scanned = barcodeScanner().scan(['PDF417']);
    const screen = await render(
      <IonApp>
        <ScanningOverlay open sample={() => standInSeam?.licenceBarcodeSample('ZA')} />
      </IonApp>,
    );
    // The feature's texts are not loaded here: the button shows its text's key.
    await screen.getByRole('button', { name: /scan_demo_licence|Use the demo document/ }).click();
    expect(await scanned).toBe(southAfricanLicenceBarcode);
  });
});
