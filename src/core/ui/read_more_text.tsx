import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '@/core/helper/logger';
import { measureTrim, type TrimLayout } from './read_more_layout';
import { tapHandlers } from './tap_handlers';
import styles from './read_more_text.module.css';

/** How a long text is cut: after a number of characters, or after a number of lines. */
export enum TrimMode {
  Length,
  Line,
}

export interface ReadMoreTextProps {
  text: string;
  /** The link while expanded. */
  trimExpandedText?: string;
  /** The link while collapsed. */
  trimCollapsedText?: string;
  colorClickableText?: string;
  trimLength?: number;
  trimLines?: number;
  trimMode?: TrimMode;
}

/**
 * A long text cut to a few lines (or characters) and ended by a link that expands it in place;
 * expanded, the same place holds a link that collapses it again. The cut is measured on the laid
 * out text, so that the cut text and its link together fill the allowed lines.
 */
export function ReadMoreText({
  text,
  trimExpandedText = ' show less',
  trimCollapsedText = '...show more',
  colorClickableText = 'blue',
  trimLength = 240,
  trimLines = 2,
  trimMode = TrimMode.Line,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [layout, setLayout] = useState<TrimLayout | null>(null);
  const measureBox = useRef<HTMLDivElement>(null);
  const measureText = useRef<HTMLSpanElement>(null);
  const measureLink = useRef<HTMLSpanElement>(null);
  const linkText = collapsed ? trimCollapsedText : trimExpandedText;

  useLayoutEffect(() => {
    const box = measureBox.current;
    const textElement = measureText.current;
    const link = measureLink.current;
    if (trimMode !== TrimMode.Line || !box || !textElement || !link) return;
    let width = -1;
    const measure = () => {
      const next = box.getBoundingClientRect().width;
      if (next === width) return;
      width = next;
      const measured = measureTrim(
        { box, text: textElement, link },
        text,
        trimCollapsedText,
        trimLines,
      );
      logger.log(
        `linkSize Size(${measured.linkSize.width}, ${measured.linkSize.height}) ` +
          `textSize Size(${measured.textSize.width}, ${measured.textSize.height})`,
      );
      setLayout(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, trimCollapsedText, trimLines, trimMode]);

  const link = (
    <span
      className={styles.link}
      style={{ color: colorClickableText }}
      {...tapHandlers(() => setCollapsed((value) => !value))}
    >
      {linkText}
    </span>
  );

  let shown: ReactNode;
  if (trimMode === TrimMode.Length) {
    if (text.length <= trimLength) shown = text;
    else
      shown = (
        <>
          {collapsed ? text.slice(0, trimLength) : text}
          {link}
        </>
      );
  } else if (!layout?.overflows) {
    shown = text;
  } else if (!collapsed) {
    shown = (
      <>
        {text}
        {link}
      </>
    );
  } else {
    shown = (
      <>
        {text.slice(0, layout.cut)}
        {layout.linkOnOwnLine && <br />}
        {link}
      </>
    );
  }

  return (
    <div className={styles.frame}>
      <div className={styles.text} data-testid="read-more-text">
        {shown}
      </div>
      {trimMode === TrimMode.Line && (
        <div ref={measureBox} className={`${styles.text} ${styles.measure}`} aria-hidden="true">
          <span ref={measureText} />
          <span ref={measureLink} className={styles.link} />
        </div>
      )}
    </div>
  );
}
