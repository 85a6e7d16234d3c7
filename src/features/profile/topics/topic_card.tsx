/*
 * Renders one topic as a card: title, a line per code, and a description that a tap expands or
 * collapses. Whether the text is expanded is state of the card itself; the cut is worked out again
 * on each render from that flag and the description's length.
 */
import { useState } from 'react';
import { logger } from '@/core/helper/logger';
import { tapHandlers } from '@/core/ui/tap_handlers';
import styles from './topic_page.module.css';

/** One code line: "• " title " (" code ")". */
export interface CodeRow {
  /**
   * Either part may be absent and then prints as nothing: a row with just the code J45.20 still
   * shows its bullet and "(J45.20)".
   */
  readonly title?: string;
  readonly icdCode?: string;
}

/** Descriptions this long or longer are cut until the reader expands them. */
export const descriptionCut = 240;

export function TopicCard({
  title,
  description,
  codeRows,
}: {
  /**
   * An absent or empty title or description leaves its block out.
   */
  title?: string;
  description?: string;
  codeRows: readonly CodeRow[];
}) {
  const [expanded, setExpanded] = useState(false);
  logger.log(`WHAT IS THE LENGTH OF SUBICD ${codeRows.length}`);
  // A length of 240 counts as long and 239 does not; a short text looks the same whichever way
  // `expanded` stands.
  const long = description !== undefined && description.length >= descriptionCut;
  return (
    <div className={styles.card} data-testid="topic-card">
      {title && <div className={styles.title}>{title}</div>}
      {codeRows.map((row, index) => (
        <div key={index} className={styles.code}>
          {`• ${row.title ?? ''} (${row.icdCode ?? ''})`}
        </div>
      ))}
      <div className={styles.gap} />
      {description && (
        <div
          className={styles.description}
          data-testid="topic-description"
          {...tapHandlers(() => setExpanded(!expanded))}
        >
          {long && !expanded ? (
            <>
              {description.slice(0, descriptionCut)}
              <b>...show more</b>
            </>
          ) : (
            description
          )}
        </div>
      )}
    </div>
  );
}
