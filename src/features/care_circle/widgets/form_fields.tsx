/*
 * Two controlled form fields over Ionic's input and select. The caller holds the value and gets
 * each change back as a string, with a missing value turned into ''. Neither field checks anything
 * itself: a non-empty `error` from the caller is what marks a field invalid and shows the message.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import styles from './form_fields.module.css';

type InputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The rule's message; shown under the field. */
  readonly error?: string;
  readonly type?: InputProps['type'];
  readonly inputmode?: InputProps['inputmode'];
  readonly autocomplete?: InputProps['autocomplete'];
  readonly autocapitalize?: string;
  readonly min?: string;
  readonly max?: string;
  readonly disabled?: boolean;
  /** An icon or button inside the field. */
  readonly start?: ReactNode;
  /**
   * Like `start`, rendered as a plain child, so the node must carry its own `slot` attribute to be
   * placed.
   */
  readonly end?: ReactNode;
}

/** An outlined text field with its label and its rule's message. */
export function TextField(props: TextFieldProps) {
  // Ionic shows `errorText` only while the element has both `ion-invalid` and `ion-touched`, so
  // the two classes are set together as soon as there is an error.
  return (
    <IonInput
      className={`${styles.field} ${props.error ? 'ion-invalid ion-touched' : ''}`}
      name={props.name}
      label={props.label}
      labelPlacement="stacked"
      fill="outline"
      type={props.type}
      inputmode={props.inputmode}
      autocomplete={props.autocomplete}
      autocapitalize={props.autocapitalize}
      min={props.min}
      max={props.max}
      disabled={props.disabled}
      value={props.value}
      errorText={props.error}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
    >
      {props.start}
      {props.end}
    </IonInput>
  );
}

export interface SelectFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  /**
   * Each option serves as key, value and visible text, so the strings must be distinct.
   */
  readonly options: readonly string[];
  readonly onChange: (value: string) => void;
  readonly error?: string;
}

/** An outlined drop-down with its label, a "Select" hint and its rule's message. */
export function SelectField(props: SelectFieldProps) {
  // An empty value is passed as undefined so that the placeholder appears. The message is a
  // separate paragraph with the alert role, which lets screen readers announce it.
  return (
    <div className={styles.field}>
      <IonSelect
        className={props.error ? 'ion-invalid ion-touched' : undefined}
        name={props.name}
        label={props.label}
        labelPlacement="stacked"
        fill="outline"
        placeholder="Select"
        interface="popover"
        value={props.value === '' ? undefined : props.value}
        onIonChange={(event) => props.onChange(String(event.detail.value ?? ''))}
      >
        {props.options.map((option) => (
          <IonSelectOption key={option} value={option}>
            {option}
          </IonSelectOption>
        ))}
      </IonSelect>
      {props.error && (
        <p className={styles.error} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
