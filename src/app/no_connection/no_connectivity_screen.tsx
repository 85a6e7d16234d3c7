import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { NoticeLayout } from '@/app/notice_layout';
import styles from './no_connectivity_screen.module.css';

/** Shown while the device has no network; it has no control and closes when the network returns. */
export function NoConnectivtyScreen() {
  return (
    <NoticeLayout logoTop={100}>
      <IonIcon className={styles.icon} icon={cloudOfflineOutline} aria-hidden="true" />
      <p className={styles.text}>No Internet connection</p>
    </NoticeLayout>
  );
}
