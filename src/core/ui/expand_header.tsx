import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { addOutline, checkmark, chevronUp, pencil, refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { InlineIcon } from './inline_icon';
import styles from './expand_header.module.css';

export interface ExpandHeaderProps {
  /** An icon or small image, drawn in a box 20 wide. */
  leading: ReactNode;
  /** Runs on a tap anywhere on the header and on the trailing button. */
  onTap?: () => void;
  titleStyle?: CSSProperties;
  title: string;
  /**
   * Icon of the trailing button, an ionicon (callers pass an up or down arrow); no button without
   * one.
   */
  iconData?: string;
  showEdit?: boolean;
  showAdd?: boolean;
  showDone?: boolean;
  showRefresh?: boolean;
  onEditPressed?: () => void;
  onAddPressed?: () => void;
  onDonePressed?: () => void;
  onRefreshPressed?: () => void;
  /**
   * Whether the section below is open, for screen readers (`aria-expanded`); without it an up
   * arrow as `iconData` means open.
   */
  expanded?: boolean;
}

/**
 * An ionicon drawn as a plain inline SVG in the text colour. Not an `IonIcon` (a shadow root with
 * its styles and the icon's markup parsed, per button), nor a CSS mask over the icon's data URL,
 * which makes the browser build a separate SVG document for each new icon: opening a section,
 * whose buttons appear then, was slower either way.
 */
function ButtonIcon({ icon }: { icon: string }) {
  return <InlineIcon icon={icon} className={styles.icon} />;
}

/**
 * The first line of a profile section card: leading icon, title and the section's buttons. A tap
 * anywhere on the line runs `onTap`; for keyboards and screen readers that is the trailing button
 * ("Expand Conditions", with `aria-expanded`) or, without one, the title itself. Every button
 * names the section it acts on ("Edit Conditions").
 */
export function ExpandHeader(props: ExpandHeaderProps) {
  const { t } = useTranslation();
  const shaded = props.title === t('authorize_healthKit');
  const title = props.title;
  const toggles = props.iconData !== undefined && props.onTap !== undefined;
  const expanded = toggles ? (props.expanded ?? props.iconData === chevronUp) : undefined;
  // Keyed by kind: the toggle's name changes with its state, and it must keep the focus.
  const buttons: {
    kind: string;
    shown?: boolean;
    icon: string;
    label: string;
    run?: () => void;
    small?: boolean;
    expanded?: boolean;
  }[] = [
    {
      kind: 'edit',
      shown: props.showEdit,
      icon: pencil,
      label: `Edit ${title}`,
      run: props.onEditPressed,
      small: true,
    },
    {
      kind: 'add',
      shown: props.showAdd,
      icon: addOutline,
      label: `Add ${title}`,
      run: props.onAddPressed,
    },
    {
      kind: 'done',
      shown: props.showDone,
      icon: checkmark,
      label: `Done ${title}`,
      run: props.onDonePressed,
    },
    {
      kind: 'refresh',
      shown: props.showRefresh,
      icon: refresh,
      label: `Refresh ${title}`,
      run: props.onRefreshPressed,
    },
    {
      kind: 'toggle',
      shown: toggles,
      icon: props.iconData ?? '',
      label: `${expanded ? 'Collapse' : 'Expand'} ${title}`,
      run: props.onTap,
      expanded,
    },
  ];
  const titleAsButton = props.onTap !== undefined && !toggles;
  return (
    <div
      className={`${styles.header} ${shaded ? styles.shaded : ''} ion-activatable`}
      data-testid="expand-header"
      onClick={() => props.onTap?.()}
    >
      <div className={styles.leading} aria-hidden="true">
        {props.leading}
      </div>
      {titleAsButton ? (
        <button
          type="button"
          className={`${styles.title} ${styles.titleButton}`}
          style={props.titleStyle}
          onClick={(event: MouseEvent) => {
            event.stopPropagation();
            props.onTap?.();
          }}
        >
          {title}
        </button>
      ) : (
        <div className={styles.title} style={props.titleStyle} role="heading" aria-level={3}>
          {title}
        </div>
      )}
      <div className={styles.gap} />
      {buttons
        .filter((button) => button.shown === true)
        .map((button) => (
          <button
            key={button.kind}
            type="button"
            aria-label={button.label}
            aria-expanded={button.expanded}
            className={`${styles.button} ${button.small ? styles.small : ''}`}
            onClick={(event: MouseEvent) => {
              // The header's own tap must not run as well.
              event.stopPropagation();
              button.run?.();
            }}
          >
            <ButtonIcon icon={button.icon} />
          </button>
        ))}
      {props.iconData !== undefined && !toggles && (
        <span className={styles.button}>
          <ButtonIcon icon={props.iconData} />
        </span>
      )}
      <IonRippleEffect />
    </div>
  );
}
