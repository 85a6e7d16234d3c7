/*
 * Draws a card that keeps no state of its own: the caller holds `expanded`, changes it in `onTap`,
 * and picks the icon to match.
 */
import { IonButton, IonIcon } from '@ionic/react';
import styles from './medication_results_screen.module.css';

/** A titled card whose body shows while it is expanded; its button toggles it. */
export function ExpandWidget({
  title,
  onTap,
  icon,
  expanded,
  body,
}: {
  title: string;
  onTap: () => void;
  icon: string;
  expanded: boolean;
  body: string;
}) {
  // The body is taken out of the page while collapsed, not just hidden, and the button's label
  // switches between "Show" and "Hide" along with it.
  return (
    <div className={styles.expandCard}>
      <div className={styles.expandRow}>
        <strong>{title}</strong>
        <IonButton
          fill="clear"
          color="medium"
          aria-label={`${expanded ? 'Hide' : 'Show'} ${title}`}
          aria-expanded={expanded}
          onClick={onTap}
        >
          <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
        </IonButton>
      </div>
      {expanded && <p className={styles.expandBody}>{body}</p>}
    </div>
  );
}
