import { IonInput, IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import styles from './form_fields.module.css';
import { selectSheet } from './select_sheet';

type InputProps = ComponentProps<typeof IonInput>;

/**
 * How a field is drawn: `row`, a list row with a floating label (inside an `IonList`);
 * `outlined`, a framed field with its label on the frame, standing on its own.
 */
export type FieldLook = 'row' | 'outlined';

/** Ionic shows a field's error text only on a touched, invalid field. */
function invalidClass(error: string | undefined): string | undefined {
  return error ? 'ion-invalid ion-touched' : undefined;
}

export interface TextFieldProps {
  /** A list row unless told otherwise. */
  readonly look?: FieldLook;
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The field's check message; shown under it. */
  readonly error?: string;
  readonly type?: InputProps['type'];
  readonly inputmode?: InputProps['inputmode'];
  readonly autocomplete?: InputProps['autocomplete'];
  readonly autocapitalize?: string;
  readonly min?: string;
  readonly max?: string;
  readonly disabled?: boolean;
  readonly readonly?: boolean;
  /** Icons, text or buttons inside the field (slotted "start" / "end"). */
  readonly children?: ReactNode;
}

/** A labelled text field showing its check's message under it. */
export function TextField({ look = 'row', ...props }: TextFieldProps) {
  const row = look === 'row';
  const input = (
    <IonInput
      className={
        row ? invalidClass(props.error) : `${styles.field} ${invalidClass(props.error) ?? ''}`
      }
      name={props.name}
      label={props.label}
      labelPlacement={row ? 'floating' : 'stacked'}
      fill={row ? undefined : 'outline'}
      type={props.type ?? 'text'}
      inputmode={props.inputmode}
      autocomplete={props.autocomplete}
      autocapitalize={props.autocapitalize ?? 'off'}
      autocorrect={false}
      min={props.min}
      max={props.max}
      disabled={props.disabled}
      readonly={props.readonly}
      value={props.value}
      errorText={props.error}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
    >
      {props.children}
    </IonInput>
  );
  return row ? <IonItem>{input}</IonItem> : input;
}

export interface SelectFieldProps {
  /** A list row unless told otherwise. */
  readonly look?: FieldLook;
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly options: readonly string[];
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly placeholder?: string;
}

/**
 * A labelled drop-down with its check's message under it (Ionic's own error text, as the text
 * field's, so a row in a list holds nothing but its item); nothing is chosen while the value is
 * empty.
 */
export function SelectField({ look = 'row', ...props }: SelectFieldProps) {
  const row = look === 'row';
  const select = (
    <IonSelect
      className={
        row ? invalidClass(props.error) : `${styles.field} ${invalidClass(props.error) ?? ''}`
      }
      name={props.name}
      label={props.label}
      labelPlacement={row ? 'floating' : 'stacked'}
      fill={row ? undefined : 'outline'}
      {...selectSheet(props.label)}
      placeholder={props.placeholder}
      value={props.value === '' ? undefined : props.value}
      errorText={props.error}
      onIonChange={(event) => props.onChange(String(event.detail.value ?? ''))}
    >
      {props.options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  return row ? <IonItem>{select}</IonItem> : select;
}

export interface DateFieldProps {
  readonly name: string;
  readonly label: string;
  /** "yyyy-mm-dd", or empty. */
  readonly value: string;
  readonly min: string;
  readonly max: string;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  /** An icon before the field (slotted "start"). */
  readonly children?: ReactNode;
}

/**
 * A labelled date field in a list row: the browser's or phone's date picker, limited to
 * min..max. (An outlined form takes a `TextField` of type "date".)
 */
export function DateField(props: DateFieldProps) {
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
