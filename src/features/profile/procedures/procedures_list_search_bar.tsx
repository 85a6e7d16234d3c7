/*
 * Shows the filter field of the procedure picker with its clear button. The displayed text lives
 * here while the filtered list lives in the ProcedureSelectBloc, so a change has to reach both:
 * local state for the field, an event for the list.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '@/core/bloc/bloc_react';
import { ProcedureSelectBloc, ProcedureSearchboxListTextChanged } from './procedure_select_bloc';
import styles from './procedure_select.module.css';

/** The list is refreshed at once on clear; the field empties a moment later. */
const clearDelay = 50;

export function ProceduresListSearchBar() {
  const bloc = useBloc(ProcedureSelectBloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Cancels a clear still waiting when the bar goes away, so its callback does not run for a field
  // that is gone. With no clear started the reference is undefined, which clearTimeout accepts.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // Sends the whole text on each input, as the bloc filters from the full catalogue every time.
  const changed = (value: string) => {
    setText(value);
    bloc.add(new ProcedureSearchboxListTextChanged(value));
  };

  const clear = () => {
    bloc.add(new ProcedureSearchboxListTextChanged(''));
    clearTimer.current = setTimeout(() => {
      setText('');
      // The native input inside the Ionic field is handed over by a promise; blurring it takes the
      // focus off the field.
      void input.current?.getInputElement().then((element) => element.blur());
    }, clearDelay);
  };

  return (
    <div className={styles.searchBar}>
      <IonInput
        ref={input}
        className={styles.input}
        fill="outline"
        label="Type to filter procedures"
        labelPlacement="floating"
        placeholder="Procedures"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        value={text}
        onIonInput={(event) => changed(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      {/* Outside the field: on touch screens the field takes taps on its own slots for itself. */}
      <IonButton className={styles.clear} fill="clear" aria-label="Clear" onClick={clear}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}
