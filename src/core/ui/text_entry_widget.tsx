import { IonTextarea } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import styles from './text_entry_widget.module.css';

export interface TextEntryWidgetProps {
  /** Shown above the composer, filling the space left. */
  content: ReactNode;
  /** The field's text and its change handler (the caller owns the text, as it sends it). */
  value: string;
  onChange: (value: string) => void;
  /** The field itself, for the caller to focus or blur it. */
  fieldRef?: Ref<HTMLIonTextareaElement>;
  hintText: string;
  /** The field's accessible name (the hint when not given). */
  label?: string;
  /** The caller's send button; the return key only starts a new line. */
  sendButton: ReactNode;
}

/** The message composer under a conversation: a field that grows line by line with its text. */
export function TextEntryWidget({
  content,
  value,
  onChange,
  fieldRef,
  hintText,
  label,
  sendButton,
}: TextEntryWidgetProps) {
  return (
    <div className={styles.column}>
      <div className={styles.content}>{content}</div>
      <div className={styles.composer}>
        <IonTextarea
          ref={fieldRef}
          className={styles.field}
          value={value}
          placeholder={hintText}
          aria-label={label ?? hintText}
          autoGrow
          rows={1}
          autocapitalize="sentences"
          spellcheck
          enterkeyhint="enter"
          inputmode="text"
          onIonInput={(event) => onChange(event.detail.value ?? '')}
        />
        <div className={styles.send}>{sendButton}</div>
      </div>
    </div>
  );
}
