import type { MedicationsObjects } from '@/core/model/user_info';
import { tapHandlers } from '@/core/ui/tap_handlers';
import styles from './medications_list_widget.module.css';

/**
 * One medication row: its name, fading when too long, and its lowest price when known. The press
 * feedback is plain CSS, so long lists open without a ripple element per row.
 */
export function MedicationsListWidget({
  medication,
  onTap,
}: {
  medication: MedicationsObjects;
  onTap: () => void;
}) {
  return (
    <div className={styles.row} {...tapHandlers(onTap)}>
      <div className={styles.name}>{medication.medication ?? ''}</div>
      <div className={styles.price}>
        {medication.lowestPrice !== undefined ? `$${medication.lowestPrice}` : ''}
      </div>
    </div>
  );
}
