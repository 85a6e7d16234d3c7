/*
 * Shows a savings card for one medication at one pharmacy: the card image, the medication's name,
 * the price, the pharmacy's logo if it has one, and an address line. The Share button hands the
 * platform a text built from the same pharmacy and medication, and a dialog follows when that text
 * was copied or the call failed. Two local flags follow the images: one swaps a card that failed
 * to load for an alert text, the other keeps a spinner up until the logo's load has ended.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/helper/logger';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AdaptiveCircularProgressIndicator, Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { sharePlatform } from '@/platform/share';
import { couponAddress, couponShareText, savingsCardImage } from './savings_card';
import styles from './show_coupon.module.css';
import type { ShowCouponArgs } from './show_coupon_args';

/** A prescription discount card for one medication at one pharmacy, to show or share. */
export function ShowCoupon({ args }: ScreenProps<ShowCouponArgs>) {
  const { pharmacy, medicationName } = args;
  const { t } = useTranslation();
  // Nothing sets this back to false, so the alert text stays until the screen is mounted again.
  const [cardFailed, setCardFailed] = useState(false);
  const share = async () => {
    try {
      const outcome = await sharePlatform().share({
        text: couponShareText(pharmacy, medicationName),
      });
      // After a copy the user still has to paste the text somewhere, so this outcome gets a
      // dialog; other outcomes end silently.
      if (outcome === 'copied') {
        Dialogs.showInfoDialog('Paste it wherever you want to send it.', 'Savings card copied');
      }
    } catch (error) {
      logger.error('The savings card was not shared', error);
      Dialogs.showInfoDialog('Please try again.', 'The savings card could not be shared');
    }
  };
  return (
    <ScreenFrame title="Savings Card">
      <div className={styles.column}>
        {cardFailed ? (
          <p className={styles.cardFailed} role="alert">
            {t('savings_card_unavailable')}
          </p>
        ) : (
          <img
            className={styles.card}
            src={savingsCardImage}
            alt={`Prescription discount card for ${medicationName}`}
            onError={() => setCardFailed(true)}
          />
        )}
        <p className={styles.medication}>{medicationName}</p>
        <p className={styles.price}>${pharmacy.formattedPrice ?? ''}</p>
        {pharmacy.logoUrl !== undefined && (
          <PharmacyLogo url={pharmacy.logoUrl} name={pharmacy.name ?? ''} className={styles.logo} />
        )}
        <p className={styles.address} data-testid="coupon-address">
          {couponAddress(pharmacy)}
        </p>
        <IonButton fill="clear" onClick={() => void share()}>
          Share
        </IonButton>
      </div>
    </ScreenFrame>
  );
}

/** A pharmacy's logo, with a spinner while it loads. */
export function PharmacyLogo({
  url,
  name,
  className,
}: {
  url: string;
  name: string;
  className?: string;
}) {
  // Turns true on a load error too, so a broken logo does not leave the spinner running. Until
  // then the image is transparent and out of the flow rather than left out, because it has to be
  // mounted to load at all.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={styles.logoBox}>
      {!loaded && <AdaptiveCircularProgressIndicator small label={`Loading the ${name} logo`} />}
      <img
        className={className}
        src={url}
        alt={name}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </span>
  );
}
