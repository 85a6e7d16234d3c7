/*
 * Shows a live camera view and closes with the text of a scanned QR code. An effect in QRViewer
 * starts the camera and hands its results to a QrCodeTaker, which calls back to stop the camera,
 * refresh the cached profile and pop the page. The local variables scan and disposed link the
 * camera's start, the taker and the effect's cleanup, which can happen in varying order.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiProvider } from '@/core/api/api_provider';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { CurrentProfile } from '@/core/profile/current_profile';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { barcodeScanner, type LiveScan, type ScanResult } from '@/platform/barcode_scanner';
import styles from './qr_viewer.module.css';

/** The cut-out's side: 150 on a small screen (either side under 400 px), else 300. */
export function cutOutSize(width: number, height: number): number {
  // The limit itself counts as large: 400 by 400 gives 300, while 399 by 900 gives 150.
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * Takes the first QR code of a live scan: the camera stops, the cached profile is fetched again,
 * and the page closes with the code's text. Later codes are ignored. The text is never logged.
 */
export class QrCodeTaker {
  /**
   * Not reset, even after a failed refresh, so one taker serves one live scan.
   */
  private taken = false;

  constructor(
    private readonly stop: () => Promise<void>,
    private readonly refreshProfile: () => Promise<void>,
    private readonly close: (text: string) => void,
    private readonly failed: () => void,
  ) {}

  async onResult(result: ScanResult): Promise<void> {
    logger.log(`Scanned a code of format ${String(result.format)}`);
    // A QR code with empty text is passed over and leaves the take open for the next one.
    if (result.format !== 'QRCode' || !result.text || this.taken) return;
    // Must be set before the first await; otherwise a second code arriving while the camera stops
    // would also run through and close the page twice.
    this.taken = true;
    try {
      await this.stop();
    } catch (error) {
      // A camera that fails to stop does not cost the user the scanned code; the work goes on.
      logger.log('Stopping the camera failed', error instanceof Error ? error.name : 'error');
    }
    try {
      // Awaited before closing, so whoever receives the text finds the fresh profile in the cache.
      await this.refreshProfile();
    } catch (error) {
      logger.log(
        'Profile refresh after a scan failed',
        error instanceof Error ? error.name : 'error',
      );
      this.failed();
      return;
    }
    this.close(result.text);
  }
}

async function refreshCachedProfile(): Promise<void> {
  const details = await new ApiProvider().getUserData(CurrentProfile.read().id, '');
  // Throws before the cache is written, so the old record stays and the taker reports the failure.
  if (!details.userInfo) throw new Error('The profile answer holds no profile');
  await CurrentProfile.setRecord(details.userInfo);
}

/** A full-page camera scanner that closes with the first QR code's text. */
export function QRViewer() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const view = useRef<HTMLDivElement>(null);
  const [problem, setProblem] = useState<string>();
  const [size, setSize] = useState(() => cutOutSize(window.innerWidth, window.innerHeight));

  useEffect(() => {
    const resized = () => setSize(cutOutSize(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);

  // Runs again if navigator or t changes: the cleanup stops the old scan and a new taker starts
  // fresh.
  useEffect(() => {
    const element = view.current;
    if (!element) return undefined;
    let scan: LiveScan | undefined;
    let disposed = false;
    const taker = new QrCodeTaker(
      async () => {
        await scan?.stop();
        // Cleared so that the cleanup does not stop the same scan a second time.
        scan = undefined;
      },
      refreshCachedProfile,
      (text) => {
        // The refresh may end after the user has left, and a pop would then act on another page.
        if (!disposed) navigator.pop(text);
      },
      () => setProblem(t('standard_error')),
    );
    barcodeScanner()
      .startLive({
        view: element,
        onResult: (result) => void taker.onResult(result),
        onError: (error) => logger.log('Camera failed', String(error)),
      })
      .then(
        (started) => {
          // If the page closed while the camera was starting, the cleanup had no scan to stop, so
          // it is stopped here.
          if (disposed) void started.stop();
          else scan = started;
        },
        (error: unknown) => {
          logger.log('Camera could not start', error instanceof Error ? error.name : 'error');
          setProblem(t('camera_unavailable'));
        },
      );
    return () => {
      disposed = true;
      void scan?.stop();
    };
  }, [navigator, t]);

  return (
    <ScreenFrame title="">
      <div className={styles.scanner} ref={view} aria-label="QR code scanner" role="img">
        <div
          className={styles.cutOut}
          style={{ width: `${size}px`, height: `${size}px` }}
          data-testid="qr-cut-out"
          aria-hidden="true"
        />
      </div>
      {problem && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
    </ScreenFrame>
  );
}
