import { cloudOfflineOutline } from 'ionicons/icons';
import { NoticeLayout } from '@/app/notice_layout';
import { InlineIcon } from '@/core/ui/inline_icon';
import { defineScreen } from '@/core/navigation/screen_registry';
import { noConnectivityRoute } from '@/app/connectivity_watch';
import styles from './no_connectivity_screen.module.css';

/** Shown while the device has no network; it has no control and closes when the network returns. */
export function NoConnectivtyScreen() {
  return (
    <NoticeLayout logoTop={100}>
      <InlineIcon className={styles.icon} icon={cloudOfflineOutline} />
      <p className={styles.text}>No Internet connection</p>
    </NoticeLayout>
  );
}

// Part of the shell: it is shown when the network is gone, so its code must already be here.
export const noConnectivityScreen = defineScreen(noConnectivityRoute, NoConnectivtyScreen);
