import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { UserInfo } from '@/core/model/user_info';
import styles from './profile_cards.module.css';

export interface VerificationCardProps {
  profile: UserInfo;
  verifyLabel: string;
  startOverLabel: string;
  /** The no-data card draws "start over" as a flat button, the information card as a raised one. */
  flatStartOver?: boolean;
  onVerify: () => void;
  onStartOver: () => void;
}

/**
 * Offers to confirm the own account set up for a dependent (with a code sent to the registered
 * number shown) or to start that set-up over.
 */
export function VerificationCard(props: VerificationCardProps) {
  const { t } = useTranslation();
  const phone = props.profile.cognitoRegisteredPhoneNumber;
  return (
    <div className={styles.verification} data-testid="verification-card">
      <div className={styles.verificationText}>
        {phone ? `${t('verify_user_desc')}${phone}` : ''}
      </div>
      <div className={styles.verificationButtons}>
        <IonButton className={`${styles.oneShare}`} onClick={props.onVerify}>
          {props.verifyLabel}
        </IonButton>
        <IonButton
          className={`${styles.twoShares} ${props.flatStartOver ? styles.flat : styles.raised}`}
          fill={props.flatStartOver ? 'clear' : 'solid'}
          onClick={props.onStartOver}
        >
          {props.startOverLabel}
        </IonButton>
      </div>
    </div>
  );
}
