import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { barcodeScannerStandIn, barcodeScanner } from '@/platform/barcode_scanner';
import styles from './account_forms.module.css';

/**
 * Shown while a one-off barcode scan waits on the stand-in scanner (demo builds), whose camera
 * picture the app draws itself: a cancel and, for trying the demo, the sample licence.
 */
export function ScanningOverlay({ open, sample }: { open: boolean; sample?: () => string }) {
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
            <IonButton onClick={() => barcodeScannerStandIn?.feed(sample(), 'PDF417')}>
              {t('scan_demo_licence')}
            </IonButton>
          )}
        </div>
      </div>
    </IonModal>
  );
}
