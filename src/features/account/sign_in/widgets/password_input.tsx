import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

export interface PasswordInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Text under the field when its check failed. */
  readonly error?: string;
  /** Shows the eye button that reveals the text. */
  readonly revealable?: boolean;
  /** An icon before the field. */
  readonly start?: ReactNode;
  readonly name?: string;
}

/** A password field whose text is hidden at first; the eye button (crossed out while hidden) shows it. */
export function PasswordInput({
  label,
  value,
  onChange,
  error,
  revealable = true,
  start,
  name,
}: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <IonInput
      name={name}
      label={label}
      labelPlacement="floating"
      type={hidden ? 'password' : 'text'}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      value={value}
      errorText={error}
      className={error ? 'ion-invalid ion-touched' : undefined}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {start}
      {revealable && (
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden((value) => !value)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
        </IonButton>
      )}
    </IonInput>
  );
}
