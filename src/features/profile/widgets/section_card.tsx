import type { ReactNode } from 'react';
import styles from './section_card.module.css';

/** The white card of one profile section. */
export function SectionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

/** Style of a section's title in its header. */
export const sectionTitleStyle = { fontSize: '1rem', fontWeight: 'bold' } as const;
