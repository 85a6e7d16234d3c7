/*
 * Draws the check-in form and turns the user's actions into bloc events. The home component
 * creates the bloc and sends the first load; the screen reads its state to choose the body, and
 * listens to it for one-time effects such as dialogs, analytics and navigation. Typed values and
 * error messages live in the screen, matched to the questions by position, so those lists must
 * keep the same order. A reference panel reports its measured height, which decides whether it is
 * docked as the footer or follows the form.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CurrentProfile } from '@/core/profile/current_profile';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreateBloc,
} from '@/core/bloc/bloc_react';
import { settings } from '@/core/config/settings';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import type { ScreenProps } from '@/core/navigation/screen_registry';
import { AmplifyService } from '@/core/services/amplify_service';
import { Dialogs } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { CentredNotice, errorView, loadingView, StateView } from '@/core/ui/state_view';
import {
  collectAnswers,
  emptyValues,
  LinkedText,
  QuestionWidget,
  showResultDialog,
  validate,
  type FieldValue,
} from '@/features/wellness/questions';
import type { NrstFacilities } from '../nursing_homes/nrst_facilities';
import {
  NursingHomeCheckinInBloc,
  NursingHomeCheckinInComplete,
  NursingHomeCheckinInCompleteSuccess,
  NursingHomeCheckinInError,
  NursingHomeCheckinInitialized,
  NursingHomeCheckinInLoading,
  NursingHomeCheckinLoadQuestions,
} from './nursinghome_checkin_bloc';
import type { VisitNursinghomeQuestionsResponse } from './visit_nursinghome_questions_response';
import styles from './nursinghome_checkin_screen.module.css';
import type { NursinghomeCheckinHomeArgs } from './nursinghome_checkin_args';

const referenceUrl = settings.checkinReferenceUrl;

/** The check-in at one facility, with its own controller. */
export function NursinghomeCheckinHome({ args }: ScreenProps<NursinghomeCheckinHomeArgs>) {
  // The function itself is passed, so React calls it once on mount and the id stays the same
  // across later renders.
  const [userId] = useState(CurrentProfile.id);
  const bloc = useCreateBloc(
    () => new NursingHomeCheckinInBloc(),
    (created) => created.add(new NursingHomeCheckinInitialized(args.facilityId, userId)),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <NursinghomeCheckinScreen
        facilityId={args.facilityId}
        userId={userId}
        facility={args.facility}
      />
    </BlocProvider>
  );
}

/**
 * `facilityId` goes into the load and the submission, `userId` into retries and the analytics
 * event, and `facility` supplies the heading and the entry to remember.
 */
export interface NursinghomeCheckinScreenProps {
  readonly facilityId: string;
  readonly userId: string;
  readonly facility: NrstFacilities;
}

/** The visit questions as cards, "Check-In" and "Reset"; the backend's verdict in a dialog. */
export function NursinghomeCheckinScreen({
  facilityId,
  userId,
  facility,
}: NursinghomeCheckinScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NursingHomeCheckinInBloc);
  const state = useBlocState(bloc);
  // The questions stay while an answer is sent, so a failed send keeps what was typed.
  const loaded = useRef<VisitNursinghomeQuestionsResponse | null>(null);
  // `values[i]` belongs to `questions[i]`; the list is empty until questions have loaded.
  const [values, setValues] = useState<FieldValue[]>([]);
  // Null when no failed validation is on display; otherwise one slot per question, null where the
  // answer is fine.
  const [errors, setErrors] = useState<(string | null)[] | null>(null);
  // Set on the first answer to a submission and never cleared, so the form does not come back
  // behind the result dialog.
  const [done, setDone] = useState(false);
  const [docked, setReferenceHeight] = useDockedReference();

  // Adjusts state during render, so React renders again before showing children, and new questions
  // are not painted with old values. The ref comparison lets this run once per response; without
  // it, setting state here would loop.
  if (state instanceof NursingHomeCheckinLoadQuestions && loaded.current !== state.response) {
    loaded.current = state.response;
    setValues(emptyValues(state.response.questions ?? []));
    setErrors(null);
  }

  useBlocListener(bloc, (next) => {
    // Failed loads are skipped here because the body shows them with a retry.
    if (next instanceof NursingHomeCheckinInError && next.submitting) {
      Dialogs.showInfoDialog(next.message, t('error'));
    }
    if (!(next instanceof NursingHomeCheckinInCompleteSuccess)) return;
    setDone(true);
    // Recorded for any answered submission, refused ones included. The type depends on a
    // substring: an id such as 'dep7' gives 'otherUser', 'u1' gives 'main'.
    new AmplifyService().recordEvent('checkedIn', {
      attributes: { userType: userId.includes('dep') ? 'otherUser' : 'main' },
    });
    // An undefined status counts as not accepted and leads to the info dialog.
    const accepted = next.response.status === true;
    void showResultDialog(
      accepted
        ? {
            kind: 'success',
            title: t('checkin_successful'),
            text: <LinkedText text={next.response.message ?? ''} />,
            dismissible: false,
          }
        : { kind: 'info', title: next.response.message ?? '', text: '', dismissible: false },
    ).then((byButton) => {
      // Navigation happens only when the dialog reports that its button closed it.
      if (!byButton) return;
      // Back past the check-in and the list it was opened from.
      navigator.pop();
      // The first pop leaves this screen, the second the one beneath it, so this relies on the
      // check-in being opened from a list.
      navigator.pop();
    });
  });

  const questions = loaded.current?.questions ?? [];

  const reset = () => {
    setValues(emptyValues(questions));
    setErrors(null);
  };

  const change = (index: number, value: FieldValue) => {
    // Builds a new array from the current one, so React sees a change and quick successive edits
    // do not overwrite each other.
    setValues((current) => current.map((old, position) => (position === index ? value : old)));
    // Clears the message of the edited question only: ['a', 'b'] with index 1 becomes ['a', null].
    // Null stays null.
    setErrors(
      (current) =>
        current?.map((message, position) => (position === index ? null : message)) ?? null,
    );
  };

  const submit = () => {
    // One failing answer is enough to stop the submission; the whole list is kept so that every
    // failing question shows its message at once.
    const messages = validate(questions, values);
    if (messages.some((message) => message !== null)) {
      setErrors(messages);
      return;
    }
    setErrors(null);
    // The user id is read afresh at this moment, unlike the `userId` prop, which was fixed when
    // the home component mounted.
    bloc.add(
      new NursingHomeCheckinInComplete(
        collectAnswers(questions, values),
        facilityId,
        CurrentProfile.id(),
        facility,
      ),
    );
  };

  // A failed submission is left out, so it falls through to the form with its values intact.
  const failedLoad = state instanceof NursingHomeCheckinInError && !state.submitting;
  // Only a submission under way holds the buttons: after a failed one both work again.
  const sending =
    state instanceof NursingHomeCheckinInLoading ||
    state instanceof NursingHomeCheckinInCompleteSuccess;
  let body;
  // The order matters. A failed load comes first, since nothing may be loaded then and the next
  // branch would show progress forever. That branch tests `loaded`, not the loading state, so the
  // form stays visible while answers are being sent.
  if (failedLoad) {
    body = (
      <StateView
        state={errorView(state.message)}
        onRetry={() => bloc.add(new NursingHomeCheckinInitialized(facilityId, userId))}
        className={styles.centre}
      />
    );
  } else if (!loaded.current || done) {
    body = <StateView state={loadingView} />;
  } else if (loaded.current.locationEnabled) {
    body = (
      <CentredNotice
        role="status"
        message={t('checkin_enable_location')}
        className={styles.centre}
      />
    );
  } else {
    body = (
      <form
        className={styles.form}
        noValidate
        aria-busy={sending}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          // Repeats the check made by the disabled buttons, so a submit event raised another way
          // cannot send the answers twice.
          if (!sending) submit();
        }}
      >
        <h2 className={styles.facility}>{facility.facilityName ?? ''}</h2>
        {questions.map((question, index) => (
          <QuestionWidget
            key={index}
            question={question}
            value={values[index]}
            error={errors?.[index]}
            onChange={(value) => change(index, value)}
          />
        ))}
        <div className={styles.actions}>
          <IonButton type="submit" disabled={sending}>
            {t('check_in')}
          </IonButton>
          <IonButton type="button" fill="clear" onClick={reset} disabled={sending}>
            {t('reset_form')}
          </IonButton>
        </div>
      </form>
    );
  }

  // Rendered in just one of two places. Moving between them mounts a new panel, which measures
  // itself again.
  const reference = <ReferenceLine onHeight={setReferenceHeight} />;
  return (
    <ScreenFrame title={t('check_in')} footer={docked ? reference : undefined}>
      <div className={styles.page}>
        <div className={styles.body}>{body}</div>
        {!docked && reference}
      </div>
    </ScreenFrame>
  );
}

/** The reference panel may take this share of the screen's height, else it ends the page. */
const dockedShare = 0.15;

/**
 * Whether the reference panel stays fixed under the questions: only while it is small beside the
 * screen (large text makes it tall; it then comes after the buttons, in the page's flow).
 */
function useDockedReference(): [boolean, (height: number) => void] {
  // Zero until the first measurement, so the panel starts out docked.
  const [height, setHeight] = useState(0);
  const [screen, setScreen] = useState(() => window.innerHeight);
  // Rotation or a resized window changes the limit, so the height is followed for as long as the
  // component is mounted.
  useEffect(() => {
    const onResize = () => setScreen(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // With a screen height of 800 the limit is 120: a panel of 100 stays docked, one of 130 moves
  // into the page.
  return [height <= screen * dockedShare, setHeight];
}

/** "Reference :" and the screening guidance's address, opened by the phone's link launcher. */
function ReferenceLine({ onHeight }: { onHeight: (height: number) => void }) {
  const { t } = useTranslation();
  const panel = useRef<HTMLElement>(null);
  // Holds the latest callback, since the effect below runs once and would otherwise keep calling
  // the one from the first render.
  const report = useRef(onHeight);
  report.current = onHeight;
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    // The observer also fires when observation starts, so the first height arrives without a
    // resize. `offsetHeight` includes padding and border.
    const observer = new ResizeObserver(() => report.current(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <footer ref={panel} className={styles.reference}>
      <div className={styles.column}>
        {t('checkin_reference')}{' '}
        <a
          href={referenceUrl}
          className={styles.link}
          onClick={(event) => {
            // Keeps the web view on the app; the address is opened through the launcher instead,
            // and a failed launch is only logged.
            event.preventDefault();
            Helper.instance
              .launchURL(referenceUrl)
              .catch((error: unknown) => logger.error(`Could not launch ${referenceUrl}`, error));
          }}
        >
          {referenceUrl}
        </a>
      </div>
    </footer>
  );
}
