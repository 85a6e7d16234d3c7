import { IonRippleEffect } from '@ionic/react';
import { tapHandlers } from './tap_handlers';
import styles from './expanded_list_widget.module.css';

export interface ExpandedListWidgetProps {
  title: string;
  onTap?: () => void;
}

/** One tappable text row (a row of the conditions card). */
export function ExpandedListWidget({ title, onTap }: ExpandedListWidgetProps) {
  return (
    <div className={`${styles.row} ion-activatable`} {...tapHandlers(onTap)}>
      {title}
      <IonRippleEffect />
    </div>
  );
}
