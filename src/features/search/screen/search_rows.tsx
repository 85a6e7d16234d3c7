import { IonButton, IonIcon } from '@ionic/react';
import { emptyView, StateView } from '@/core/ui/state_view';
import { FaIcon } from '@/core/ui/fa_icon';
import { faStethoscope } from '@fortawesome/free-solid-svg-icons';
import { documentTextOutline, documentOutline, linkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import capsules from '@/assets/images/capsules.svg';
import medicalRecord from '@/assets/images/medical-record.svg';
import { LinkCard } from '@/core/ui/link_card';
import type { HitKind, HitOf } from '../hit_lists';
import type { GlobalLinks, MedicalDocuments } from '../profile_search_response';
import styles from './search_rows.module.css';

/** Sections show their see-more button from this many hits on. */
export const seeMoreFrom = 5;

/** The widest a link card grows. */
const maxCardWidth = 600;

/** The side padding of the result column, in px. */
const columnPadding = 12;

/** A link card's width: the screen's width, at most 600, less the column's side padding. */
export function cardWidthOf(screenWidth: number): number {
  return Math.min(screenWidth, maxCardWidth) - 2 * columnPadding;
}

export type SectionKind = HitKind | 'doc';

function SectionIcon({ kind }: { kind: SectionKind }) {
  switch (kind) {
    case 'conditions':
      return <FaIcon icon={faStethoscope} className={styles.headerIcon} />;
    case 'medications':
      return <img src={capsules} alt="" className={styles.headerIcon} />;
    case 'links':
      return <IonIcon icon={linkOutline} className={styles.headerIcon} aria-hidden="true" />;
    case 'doc':
      return <IonIcon icon={documentOutline} className={styles.headerIcon} aria-hidden="true" />;
  }
}

/** A result section: its header, its rows and, when given, the see-more button. */
export function SearchSection({
  kind,
  testId,
  seeMore,
  children,
}: {
  kind: SectionKind;
  testId: string;
  /** Shown from `seeMoreFrom` hits on. */
  seeMore?: { count: number; onPressed: () => void };
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const title = t(kind);
  return (
    <section className={styles.section} data-testid={testId} aria-label={title}>
      <h2 className={styles.header}>
        <SectionIcon kind={kind} />
        {title}
      </h2>
      {children}
      {seeMore && (
        <Seemore
          visible={seeMore.count >= seeMoreFrom}
          label={`${t('see_more')} ${title}`}
          onPressed={seeMore.onPressed}
        />
      )}
    </section>
  );
}

/** The see-more button at the right end of a section; takes no room when hidden. */
export function Seemore({
  visible,
  label,
  onPressed,
}: {
  visible: boolean;
  label: string;
  onPressed: () => void;
}) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <div className={styles.seeMore}>
      <IonButton aria-label={label} onClick={onPressed}>
        {t('see_more')}
      </IonButton>
    </div>
  );
}

/** One condition or medication hit as the rows draw it. */
export interface HitRow {
  readonly title?: string;
  readonly desc?: string;
}

/** Condition or medication hits in a rounded box, separated by thin lines. */
export function HitRows<T extends HitRow>({
  hits,
  onTap,
  testId,
}: {
  hits: readonly T[];
  onTap: (hit: T) => void;
  testId: string;
}) {
  return (
    <ul className={styles.box}>
      {hits.map((hit, index) => (
        <li key={index}>
          <button
            type="button"
            className={styles.hit}
            data-testid={testId}
            onClick={() => onTap(hit)}
          >
            <span className={styles.hitTitle}>{hit.title ?? ''}</span>
            {(hit.desc ?? '') !== '' && <span className={styles.hitDesc}>{hit.desc}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Link hits as link cards. */
export function LinkRows({
  links,
  width,
  onTap,
}: {
  links: readonly GlobalLinks[];
  width: number;
  onTap: (link: GlobalLinks) => void;
}) {
  return (
    <div className={styles.links}>
      {links.map((link, index) => (
        <div key={index} data-testid="search-link" style={{ width }}>
          <LinkCard
            width={width}
            title={link.title ?? ''}
            description={link.desc ?? ''}
            link={link.url ?? ''}
            type={link.type}
            onTap={() => onTap(link)}
          />
        </div>
      ))}
    </div>
  );
}

interface KindRowsProps<K extends HitKind> {
  readonly kind: K;
  readonly hits: readonly HitOf[K][];
  /** The width of a link card. */
  readonly width: number;
  readonly onTap: (hit: HitOf[K]) => void;
}

/** How the hits of each kind are drawn. */
const rowsOfKind: { readonly [K in HitKind]: (props: KindRowsProps<K>) => ReactNode } = {
  conditions: ({ hits, onTap }) => <HitRows hits={hits} testId="search-condition" onTap={onTap} />,
  medications: ({ hits, onTap }) => (
    <HitRows hits={hits} testId="search-medication" onTap={onTap} />
  ),
  links: ({ hits, width, onTap }) => <LinkRows links={hits} width={width} onTap={onTap} />,
};

/** Hits of one kind, drawn as that kind is. */
export function KindRows<K extends HitKind>(props: KindRowsProps<K>) {
  return rowsOfKind[props.kind](props);
}

/** The user's documents, each a card with its title and a document icon. */
export function DocumentRows({
  documents,
  onTap,
}: {
  documents: readonly MedicalDocuments[];
  onTap: (document: MedicalDocuments) => void;
}) {
  return (
    <>
      {documents.map((document, index) => (
        <button
          key={index}
          type="button"
          className={styles.document}
          data-testid="search-document"
          onClick={() => onTap(document)}
        >
          <IonIcon icon={documentTextOutline} className={styles.documentIcon} aria-hidden="true" />
          <span>{document.docTitle ?? ''}</span>
        </button>
      ))}
    </>
  );
}

/** The card that opens the user's health-record summary. */
export function SnapshotCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.snapshot} data-testid="search-snapshot" onClick={onTap}>
      <img src={medicalRecord} alt="" />
      <span>
        <span className={styles.snapshotTitle}>Patient Snapshot</span>
        <span className={styles.snapshotSubtitle}>Medical records summary</span>
      </span>
    </button>
  );
}

/** A centred text in place of results. */
export function CentredText({ text }: { text: string }) {
  return <StateView state={emptyView(text)}>{() => null}</StateView>;
}

export { styles as searchStyles };
