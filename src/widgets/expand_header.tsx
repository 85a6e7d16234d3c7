import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addOutline, checkmark, pencil, refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { tapHandlers } from './tap_handlers';
import styles from './expand_header.module.css';

export interface ExpandHeaderProps {
  /** An icon or small image, drawn in a box 20 wide. */
  leading: ReactNode;
  /** Runs on a tap anywhere on the header and on the trailing button. */
  onTap?: () => void;
  titleStyle?: CSSProperties;
  title: string;
  /** Icon of the trailing button (callers pass an up or down arrow); no button without one. */
  iconData?: string;
  showEdit?: boolean;
  showAdd?: boolean;
  showDone?: boolean;
  showRefresh?: boolean;
  onEditPressed?: () => void;
  onAddPressed?: () => void;
  onDonePressed?: () => void;
  onRefreshPressed?: () => void;
}

/** The first line of a profile section card: leading icon, title and the section's buttons. */
export function ExpandHeader(props: ExpandHeaderProps) {
  const { t } = useTranslation();
  const shaded = props.title === t('authorize_healthKit');
  const buttons: {
    shown?: boolean;
    icon: string;
    label: string;
    run?: () => void;
    small?: boolean;
  }[] = [
    { shown: props.showEdit, icon: pencil, label: 'Edit', run: props.onEditPressed, small: true },
    { shown: props.showAdd, icon: addOutline, label: 'Add', run: props.onAddPressed },
    { shown: props.showDone, icon: checkmark, label: 'Done', run: props.onDonePressed },
    { shown: props.showRefresh, icon: refresh, label: 'Refresh', run: props.onRefreshPressed },
    {
      shown: props.iconData !== undefined,
      icon: props.iconData ?? '',
      label: 'Toggle section',
      run: props.onTap,
    },
  ];
  return (
    <div
      className={`${styles.header} ${shaded ? styles.shaded : ''} ion-activatable`}
      data-testid="expand-header"
      {...tapHandlers(props.onTap)}
    >
      <div className={styles.leading}>{props.leading}</div>
      <div className={styles.title} style={props.titleStyle}>
        {props.title}
      </div>
      <div className={styles.gap} />
      {buttons
        .filter((button) => button.shown === true)
        .map((button) => (
          <button
            key={button.label}
            type="button"
            aria-label={button.label}
            className={`${styles.button} ${button.small ? styles.small : ''}`}
            onClick={(event: MouseEvent) => {
              // The header's own tap must not run as well.
              event.stopPropagation();
              button.run?.();
            }}
          >
            <IonIcon icon={button.icon} aria-hidden="true" />
          </button>
        ))}
      <IonRippleEffect />
    </div>
  );
}
