import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import styles from './vertical_stepper.module.css';

export type StepMark = 'complete' | 'editing';

export interface StepperStep {
  readonly title: string;
  readonly content: ReactNode;
  /** The step's circle: a check for a complete step, a pencil for one being edited. */
  readonly mark: StepMark;
  /** An active step's circle is drawn in the app's colour, others in grey. */
  readonly active: boolean;
}

export interface VerticalStepperProps {
  readonly steps: readonly StepperStep[];
  readonly current: number;
  readonly onContinue: () => void;
  readonly onCancel: () => void;
  /** A tap on a step's title. */
  readonly onStepTapped: (index: number) => void;
  readonly continueLabel: string;
  readonly cancelLabel: string;
}

/** Steps one under the other; only the current step shows its content and buttons. */
export function VerticalStepper({
  steps,
  current,
  onContinue,
  onCancel,
  onStepTapped,
  continueLabel,
  cancelLabel,
}: VerticalStepperProps) {
  return (
    <ol className={styles.stepper}>
      {steps.map((step, index) => (
        <li
          key={step.title}
          className={styles.step}
          aria-current={index === current ? 'step' : undefined}
        >
          <button type="button" className={styles.header} onClick={() => onStepTapped(index)}>
            <span className={`${styles.circle} ${step.active ? styles.active : ''}`}>
              <IonIcon icon={step.mark === 'complete' ? checkmark : pencil} aria-hidden="true" />
            </span>
            <span className={styles.title}>{step.title}</span>
          </button>
          <div className={styles.body}>
            {index === current && (
              <>
                {step.content}
                <div className={styles.controls}>
                  <IonButton size="small" onClick={onContinue}>
                    {continueLabel}
                  </IonButton>
                  <IonButton size="small" fill="clear" color="medium" onClick={onCancel}>
                    {cancelLabel}
                  </IonButton>
                </div>
              </>
            )}
          </div>
        </li>
      ))}
    </ol>
  );
}
