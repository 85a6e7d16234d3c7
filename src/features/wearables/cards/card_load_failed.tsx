import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import styles from './cards.module.css';

/**
 * A wearables card whose kept data could not be read: its title, what went wrong and "Try
 * again", so the failure never looks like a profile without the device.
 */
export function CardLoadFailed({
  title,
  leading,
  message,
  onRetry,
  testId,
}: {
  title: string;
  leading: string;
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={`${styles.card} ${styles.failed}`}>
        <div className={styles.failedTitle}>
          <img src={leading} alt="" className={styles.leading} />
          <span>{title}</span>
        </div>
        <p role="alert" className={styles.failedMessage}>
          {message}
        </p>
        <IonButton fill="outline" onClick={onRetry}>
          {t('try_again')}
        </IonButton>
      </div>
    </section>
  );
}
