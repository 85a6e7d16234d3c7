import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { t as text } from '@/core/i18n/app_localizations';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import {
  presenceOfEntry,
  useScreenPresence,
  type ScreenPresence,
} from '@/core/navigation/screen_presence';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs, ProgressDialog } from '@/core/ui/dialogs';
import { ReadMoreText } from '@/core/ui/read_more_text';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  AddPatientVisitRequest,
  type Questions as Answer,
} from './questions/add_patient_visit_request';
import { collectAnswers, emptyValues, validate, type FieldValue } from './questions/question_form';
import { QuestionWidget } from './questions/questions_widget';
import { showResultDialog } from './result_dialog';
import { WellnessApi } from './wellness_api';
import styles from './wellness_section_display_screen.module.css';
import type { WellnessSectionDisplayArgs } from './wellness_section_display_args';

/** What became of a grading, as the section screen acts on it. */
export type GradingOutcome =
  /** Passed, and "Ok" closed the dialog: the section closes with true. */
  | 'passed'
  /** Turned down, and "Ok" closed the dialog: the form is emptied for another try. */
  | 'retry'
  /** The dialog was closed otherwise (a tap outside, the back key): nothing further happens. */
  | 'dismissed'
  /** The request failed (and said so); the answers stay. */
  | 'error'
  /** The answer came after the screen had left or was covered: nothing was shown. */
  | 'left';

/**
 * Sends one section's answers for grading and shows the result: passed offers to close the
 * section, not passed another try. A failed request keeps the answers. An answer that arrives
 * once the section is no longer the screen in front shows nothing: no dialog over another screen.
 */
export async function onSaveClicked(
  answers: readonly Answer[],
  sectionId: string,
  userId: string,
  presence: ScreenPresence = presenceOfEntry(null),
  api: Pick<WellnessApi, 'gradeUserSection'> = new WellnessApi(),
): Promise<GradingOutcome> {
  const request = new AddPatientVisitRequest(sectionId, answers);
  ProgressDialog.show();
  let answer;
  try {
    answer = await api.gradeUserSection(request, userId);
  } catch (error) {
    logger.error('Grading a wellness section failed', error);
    // The progress went with a screen that left; a covered one takes its own down.
    if (presence.hasLeft()) return 'left';
    ProgressDialog.hide();
    if (!presence.isCurrent()) return 'left';
    Dialogs.showInfoDialog(text('standard_error'), text('error'));
    return 'error';
  }
  if (presence.hasLeft()) return 'left';
  ProgressDialog.hide();
  if (!presence.isCurrent()) return 'left';
  if (answer.status === true) {
    const ok = await showResultDialog({
      kind: 'success',
      title: answer.message ?? '',
      text: 'You have Successfully completed this section',
      dismissible: false,
    });
    return ok ? 'passed' : 'dismissed';
  }
  const ok = await showResultDialog({
    kind: 'info',
    title: answer.message ?? '',
    text: 'Would you like to try again?',
    dismissible: true,
  });
  return ok ? 'retry' : 'dismissed';
}

/** One section: its questions as cards, submit and reset. */
export function WellnessSectionDisplay({ args }: ScreenProps<WellnessSectionDisplayArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const presence = useScreenPresence();
  const { section, number } = args;
  const questions = section.questions ?? [];
  const [values, setValues] = useState<FieldValue[]>(() => emptyValues(questions));
  const [errors, setErrors] = useState<(string | null)[] | null>(null);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', {
      attributes: { screen: number === 1 ? 'wellnessSection1' : 'wellnessSection2' },
    });
  }, [number]);

  const reset = () => {
    setValues(emptyValues(questions));
    setErrors(null);
  };

  const change = (index: number, value: FieldValue) => {
    setValues((current) => current.map((old, position) => (position === index ? value : old)));
    if (errors) {
      setErrors(
        (current) =>
          current?.map((message, position) => (position === index ? null : message)) ?? null,
      );
    }
  };

  const submit = async () => {
    const messages = validate(questions, values);
    if (messages.some((message) => message !== null)) {
      setErrors(messages);
      return;
    }
    setErrors(null);
    setSending(true);
    const result = await onSaveClicked(
      collectAnswers(questions, values),
      section.id ?? '',
      CurrentProfile.id(),
      presence,
    );
    setSending(false);
    if (result === 'retry') reset();
    // Only the screen in front closes itself: never the list it went back to meanwhile.
    if (result === 'passed' && presence.isCurrent()) {
      reset();
      navigator.pop(true);
    }
  };

  return (
    <ScreenFrame title={`Section ${number}`}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <div className={styles.heading}>
          <h2 className={styles.title}>{section.title ?? ''}</h2>
          {section.topText ? <ReadMoreText text={section.topText} trimLines={2} /> : null}
        </div>
        <div className={styles.questions}>
          {questions.map((question, index) => (
            <QuestionWidget
              key={index}
              question={question}
              value={values[index]}
              error={errors?.[index]}
              onChange={(value) => change(index, value)}
            />
          ))}
        </div>
        <div className={styles.actions}>
          <IonButton type="submit" disabled={sending}>
            {t('submit')}
          </IonButton>
          <IonButton type="button" fill="clear" onClick={reset}>
            {t('reset_form')}
          </IonButton>
        </div>
      </form>
    </ScreenFrame>
  );
}
