import { IonButton, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import { dialerPlatform } from '@/platform/dialer';
import styles from './phone_button.module.css';

export interface PhoneLineProps {
  /** The telephone as received (what is dialled). */
  readonly telephone: string;
  /** The number as shown. */
  readonly shown: string;
  /** Whose number it is, for the button's name. */
  readonly name: string;
}

/**
 * A call button and the number: the button is enabled once the platform said it can dial it
 * (asked once per number), and opens the dialer with the number as received.
 */
export function PhoneLine({ telephone, shown, name }: PhoneLineProps) {
  const { t } = useTranslation();
  const [canCall, setCanCall] = useState(false);

  useEffect(() => {
    let current = true;
    setCanCall(false);
    if (telephone === '') return;
    dialerPlatform()
      .canDial(telephone)
      .then((can) => current && setCanCall(can))
      .catch((error: unknown) => logger.error('The dialer check failed', error));
    return () => {
      current = false;
    };
  }, [telephone]);

  const dial = () =>
    dialerPlatform()
      .dial(telephone)
      .catch((error: unknown) => logger.error('Could not launch the phone number', error));

  return (
    <span className={styles.line}>
      <IonButton
        fill="clear"
        size="small"
        className={styles.button}
        disabled={!canCall}
        aria-label={`${t('facilities_call')} ${name}`.trim()}
        onClick={(event) => {
          // The row around it opens the facility; the call button only calls.
          event.stopPropagation();
          void dial();
        }}
      >
        <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
      </IonButton>
      <span className={styles.number}>{shown}</span>
    </span>
  );
}
