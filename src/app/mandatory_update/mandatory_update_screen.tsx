import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { NoticeLayout } from '@/app/notice_layout';
import styles from './mandatory_update_screen.module.css';

/** The app's page in the store of this platform. */
export function storeLink(deviceType: string): string {
  return deviceType === 'ios'
    ? `https://apps.apple.com/app/${settings.attributionAppId}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.appId)}`;
}

/** Asks the user to update the app; the button opens the store page and the screen stays. */
export function MandatoryUpdateScreen() {
  const { t } = useTranslation();
  const openStore = () => {
    const helper = Helper.instance;
    helper
      .launchURL(storeLink(helper.getDeviceType()))
      .catch((error: unknown) => logger.log(error));
  };
  return (
    <NoticeLayout logoTop={60}>
      <h1 className={styles.title}>TIME TO UPDATE!</h1>
      <p className={styles.text}>Please update your app to access new features.</p>
      <IonButton className={styles.button} color="primary" onClick={openStore}>
        {t('update')}
      </IonButton>
    </NoticeLayout>
  );
}
