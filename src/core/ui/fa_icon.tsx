import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';
import styles from './fa_icon.module.css';

/**
 * A Font Awesome icon drawn straight from its definition: one inline SVG, 1em high and 1.25em
 * wide, in the text's colour. The icon packages hold only the path data; drawing it needs no
 * runtime library (and none that adds its style sheet while the first screen draws).
 */
export function FaIcon({
  icon,
  className,
  style,
}: {
  icon: IconDefinition;
  className?: string;
  style?: CSSProperties;
}) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      xmlns="http://www.w3.org/2000/svg"
    >
      {paths.map((d, index) => (
        <path key={index} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
