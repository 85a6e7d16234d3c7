import type { CSSProperties } from 'react';
import styles from './inline_icon.module.css';

const svgDataPrefix = 'data:image/svg+xml;utf8,';

interface IconMarkup {
  viewBox: string;
  /** What the icon's `<svg>` holds: the package's own constant markup, never outside input. */
  inner: string;
}
const iconMarkups = new Map<string, IconMarkup | null>();

/** An ionicon's view box and shapes, read once from its inline SVG (null if it holds none). */
function markupOf(icon: string): IconMarkup | null {
  let markup = iconMarkups.get(icon);
  if (markup === undefined) {
    const svg = icon.startsWith(svgDataPrefix)
      ? /^<svg([^>]*)>([\s\S]*)<\/svg>$/.exec(icon.slice(svgDataPrefix.length))
      : null;
    const viewBox = svg ? /viewBox=['"]([^'"]+)['"]/.exec(svg[1])?.[1] : undefined;
    markup = svg && viewBox ? { viewBox, inner: svg[2] } : null;
    iconMarkups.set(icon, markup);
  }
  return markup;
}

/**
 * An ionicon (an `ionicons/icons` value) drawn as a plain inline SVG in the text colour, 1em
 * square as an `IonIcon` is; always decorative. Not an `IonIcon`: that web component's code
 * loads with it, and each one builds a shadow root and fetches and sanitises its icon's markup
 * before it shows, which screens on the way to the profile do without.
 */
export function InlineIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const markup = markupOf(icon);
  if (!markup) return null;
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox={markup.viewBox}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markup.inner }}
    />
  );
}
