import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { tapHandlers } from './tap_handlers';
import styles from './link_card.module.css';

export interface LinkCardProps {
  width: number;
  title: string;
  /** The empty text for none. */
  description: string;
  link: string;
  imageLink?: string;
  /** "ad" marks an advertisement. */
  type?: string;
  onTap?: () => void;
}

/** The host of a link as a URI reads it; the empty text when the link has none. */
export function linkHost(link: string): string {
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}

/**
 * The site's icon. Asked for over https: the app's own pages are served securely, so a plain
 * http icon would be blocked as mixed content, and it would tell the network which sites a user
 * reads about.
 */
export function faviconLink(host: string): string {
  return `https://${host}/favicon.ico`;
}

/** An image that leaves its space empty when it cannot be loaded. */
function OptionalImage({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

/** The card of one web search result or reading link. */
export function LinkCard({
  width,
  title,
  description,
  link,
  imageLink,
  type,
  onTap,
}: LinkCardProps) {
  const host = linkHost(link);
  return (
    <div className={styles.outer} style={{ width }}>
      <div className={`${styles.card} ion-activatable`} {...tapHandlers(onTap)}>
        <div className={styles.title}>{title}</div>
        <div className={styles.source}>
          {type === 'ad' && <span className={styles.ad}>Ad • </span>}
          <span className={styles.favicon} data-testid="link-card-favicon">
            {host !== '' && <OptionalImage key={host} src={faviconLink(host)} />}
          </span>
          <span className={styles.host}>{host}</span>
        </div>
        {description !== '' && (
          <>
            <hr className={styles.divider} />
            <div className={styles.body}>
              {imageLink !== undefined && imageLink !== '' && (
                <OptionalImage key={imageLink} src={imageLink} className={styles.image} />
              )}
              <div className={styles.description}>{description}</div>
            </div>
          </>
        )}
        <IonRippleEffect />
      </div>
    </div>
  );
}
