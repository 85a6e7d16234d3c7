import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import {
  barcodeScannerStandIn,
  barcodeScanner,
  type BarcodeFormat,
} from '@/platform/barcode_scanner';
import styles from './account_forms.module.css';

/**
 * A one-off barcode scan for a screen that shows the `ScanningOverlay` while `scanning`: the
 * scanned text, or null when the scan was cancelled or failed (the failure is logged).
 */
export function useBarcodeScan(): {
  scanning: boolean;
  scan: (formats: readonly BarcodeFormat[]) => Promise<string | null>;
} {
  const [scanning, setScanning] = useState(false);
  async function scan(formats: readonly BarcodeFormat[]): Promise<string | null> {
    setScanning(true);
    try {
      return await barcodeScanner().scan(formats);
    } catch (error) {
      logger.log('Barcode scan failed', error instanceof Error ? error.name : 'error');
      return null;
    } finally {
      setScanning(false);
    }
  }
  return { scanning, scan };
}

/**
 * Shown while a one-off barcode scan waits on the stand-in scanner (demo builds), whose camera
 * picture the app draws itself: a cancel and, for trying the demo, the sample licence.
 */
export function ScanningOverlay({
  open,
  sample,
}: {
  open: boolean;
  /** The sample licence's text (the stand-ins load it when it is asked for). */
  sample?: () => Promise<string> | undefined;
}) {
  const { t } = useTranslation();
  if (!barcodeScannerStandIn) return null;
  return (
    <IonModal isOpen={open} backdropDismiss={false} aria-label="Barcode scanner">
      <div className="ion-padding">
        <h2>{t('scan_barcode_title')}</h2>
        <p>{t('scan_barcode_hint')}</p>
        <div className={styles.between}>
          <IonButton fill="outline" onClick={() => barcodeScanner().cancel()}>
            {t('cancel')}
          </IonButton>
          {sample && (
            <IonButton
              onClick={() =>
                void sample()?.then((text) => barcodeScannerStandIn?.feed(text, 'PDF417'))
              }
            >
              {t('scan_demo_licence')}
            </IonButton>
          )}
        </div>
      </div>
    </IonModal>
  );
}
