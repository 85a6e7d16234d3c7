import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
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

/** What `IonIcon` styles in an ionicon's markup from outside, for the markup drawn on its own. */
const ioniconStyle =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const svgDataPrefix = 'data:image/svg+xml;utf8,';
const maskImages = new Map<string, string>();

/** The CSS image of an ionicon (its inline SVG, or any other image URL as it stands). */
function maskImageOf(icon: string): string {
  let image = maskImages.get(icon);
  if (image === undefined) {
    let url = icon;
    if (icon.startsWith(svgDataPrefix)) {
      const markup = icon.slice(svgDataPrefix.length).replace(/<svg[^>]*>/, `$&${ioniconStyle}`);
      url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    }
    image = `url("${url}")`;
    maskImages.set(icon, image);
  }
  return image;
}

/**
 * An ionicon drawn as a mask over the text colour: a plain element, where an `IonIcon` (shadow
 * root, its styles, the icon's markup parsed) mounted per button made opening a section slower.
 */
function ButtonIcon({ icon }: { icon: string }) {
  const image = maskImageOf(icon);
  return (
    <span
      className={styles.icon}
      style={{ WebkitMaskImage: image, maskImage: image }}
      aria-hidden="true"
    />
  );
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
            <ButtonIcon icon={button.icon} />
          </button>
        ))}
      <IonRippleEffect />
    </div>
  );
}
