import { useState } from 'react';
import { InlineIcon } from '@/core/ui/inline_icon';
import { closeCircleOutline } from 'ionicons/icons';
import styles from './profile_cards.module.css';

/** A light-blue banner with one message; closing it hides it until the list is drawn anew. */
export function ProfileAlertActionWidget({ message }: { message: string }) {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <div className={styles.alert} role="status" data-testid="profile-alert">
      <div className={styles.alertMessage}>{message}</div>
      <button
        type="button"
        className={styles.alertClose}
        aria-label="Dismiss"
        onClick={(event) => {
          event.stopPropagation();
          setVisible(false);
        }}
      >
        <InlineIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}
