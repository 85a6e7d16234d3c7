/*
 * Renders a controlled search field: the parent owns the text, and each input event reports the
 * new text through `onChange`, with a missing value reported as an empty string. The clear button
 * uses the same path.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './add_conditions_screen.module.css';

/** The catalogue's search field; the clear button shows the whole catalogue again. */
export function AddConditionsListSearchBar({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLIonInputElement>(null);
  // Reports the empty text first, then takes the focus off the native input, which Ionic hands out
  // asynchronously. The optional chaining covers a field that is no longer mounted.
  const clear = async () => {
    onChange('');
    (await input.current?.getInputElement())?.blur();
  };
  return (
    <IonInput
      ref={input}
      className={styles.search}
      fill="outline"
      label={t('conditions_search')}
      labelPlacement="floating"
      placeholder={t('user_search_hint')}
      autocorrect={false}
      spellcheck={false}
      value={text}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      <IonButton slot="end" fill="clear" aria-label="Clear search" onClick={() => void clear()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} color="medium" />
      </IonButton>
    </IonInput>
  );
}
