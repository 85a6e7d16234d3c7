import { IonAvatar } from '@ionic/react';
import { useState } from 'react';
import { initialsOf } from '@/platform/contacts';
import styles from './person_avatar.module.css';

/** A round picture of a person; the initials (or a neutral circle) when there is none. */
export function PersonAvatar({ image, name }: { image?: string; name?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <IonAvatar slot="start" className={styles.avatar} aria-hidden="true">
      {image && !failed ? (
        <img src={image} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <span className={styles.initials}>{initialsOf(name)}</span>
      )}
    </IonAvatar>
  );
}
