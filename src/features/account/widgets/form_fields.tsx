/*
 * Provides the account forms' text, drop-down and date rows on top of Ionic inputs. The fields
 * keep no state: the caller passes the value and the error, and gets edits back through onChange
 * as strings, with a missing value turned into an empty one. A non-empty error both marks the
 * field invalid and supplies the message shown.
 */
import { IonInput, IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import type { ReactNode } from 'react';
import styles from './account_forms.module.css';

/** Ionic shows a field's error text only on a touched, invalid field. */
function invalidClass(error: string | undefined): string | undefined {
  // Both classes are needed, or the message would stay hidden until the user had visited the
  // field. An empty string counts as no error.
  return error ? 'ion-invalid ion-touched' : undefined;
}

export interface TextFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  /**
   * Gets a string even for the "number" type, so the caller does any conversion.
   */
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly type?: 'text' | 'email' | 'tel' | 'number' | 'password';
  readonly inputmode?: 'text' | 'email' | 'numeric' | 'tel';
  readonly autocomplete?: string;
  /**
   * Off unless given, so names or addresses are not capitalised unasked.
   */
  readonly autocapitalize?: string;
  readonly disabled?: boolean;
  readonly readonly?: boolean;
  /** Icons or text before and after the field (slotted "start" / "end"). */
  readonly children?: ReactNode;
}

/** A labelled text field in a list row, showing its check's message under it. */
export function TextField(props: TextFieldProps) {
  return (
    <IonItem>
      <IonInput
        name={props.name}
        label={props.label}
        labelPlacement="floating"
        type={props.type ?? 'text'}
        inputmode={props.inputmode}
        autocomplete={props.autocomplete as never}
        autocapitalize={props.autocapitalize ?? 'off'}
        autocorrect={false}
        disabled={props.disabled}
        readonly={props.readonly}
        value={props.value}
        errorText={props.error}
        className={invalidClass(props.error)}
        onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      >
        {props.children}
      </IonInput>
    </IonItem>
  );
}

export interface SelectFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  /**
   * Each option serves as key, value and visible text, so the list must hold no duplicates.
   */
  readonly options: readonly string[];
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly placeholder?: string;
}

/** A labelled drop-down; nothing is chosen while the value is empty. */
export function SelectField(props: SelectFieldProps) {
  // An empty value is passed as undefined so that the select counts as unset. The message is a
  // separate paragraph below the row, with the alert role so that screen readers announce it.
  return (
    <>
      <IonItem>
        <IonSelect
          name={props.name}
          label={props.label}
          labelPlacement="floating"
          interface="popover"
          placeholder={props.placeholder}
          value={props.value === '' ? undefined : props.value}
          className={invalidClass(props.error)}
          onIonChange={(event) => props.onChange(String(event.detail.value ?? ''))}
        >
          {props.options.map((option) => (
            <IonSelectOption key={option} value={option}>
              {option}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      {props.error && (
        <p className={styles.fieldError} role="alert">
          {props.error}
        </p>
      )}
    </>
  );
}

export interface DateFieldProps {
  readonly name: string;
  readonly label: string;
  /** "yyyy-mm-dd", or empty. */
  readonly value: string;
  /**
   * Both limits use the same "yyyy-mm-dd" form as the value, as a date input requires.
   */
  readonly min: string;
  readonly max: string;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly children?: ReactNode;
}

/** A labelled date field: the browser's or phone's date picker, limited to min..max. */
export function DateField(props: DateFieldProps) {
  // Input and change events both report the value, so onChange can run twice for one choice and
  // must tolerate repeats.
  return (
    <IonItem>
      <IonInput
        name={props.name}
        label={props.label}
        labelPlacement="stacked"
        type="date"
        min={props.min}
        max={props.max}
        value={props.value}
        errorText={props.error}
        className={invalidClass(props.error)}
        onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
        onIonChange={(event) => props.onChange(String(event.detail.value ?? ''))}
      >
        {props.children}
      </IonInput>
    </IonItem>
  );
}
