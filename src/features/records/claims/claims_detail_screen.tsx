/*
 * Shows one claim as a card, drawn from the record passed in the screen's arguments, with no
 * request or loading state of its own. Date and amount go through the shared claim text helpers; a
 * missing source becomes an empty string, so its label stays with nothing after it.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { recordEvent } from '../records_profile';
import { claimAmountText, claimDateText } from './claim_texts';
import styles from './claims_view.module.css';
import type { ClaimsDetailArgs } from './claims_detail_args';

/** One claim: its date, source and amount paid. */
export function ClaimsDetailScreen({ args }: ScreenProps<ClaimsDetailArgs>) {
  const { t } = useTranslation();
  // The empty dependency list ties the event to mounting, so a later render does not record the
  // view again.
  useEffect(() => {
    recordEvent('viewPage', { screen: 'billingDetail' });
  }, []);
  const claim = args.claim;
  return (
    <ScreenFrame title={t('claims')}>
      <div className={styles.card} data-testid="claim-detail">
        <p>
          <span className={styles.bold}>Date: </span>
          {claimDateText(claim.billableStart)}
        </p>
        <p>
          <span className={styles.bold}>Source: </span>
          {claim.source ?? ''}
        </p>
        <p className={styles.billing}>Billing Information</p>
        <p>
          <span className={styles.bold}>Total Amount Paid:</span>{' '}
          {claimAmountText(claim.finalAmount)}
        </p>
      </div>
    </ScreenFrame>
  );
}
