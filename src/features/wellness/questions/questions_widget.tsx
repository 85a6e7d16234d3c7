/*
 * Draws a question as a card and reports what the user enters, keeping no answer itself. The form
 * passes a value and an optional error down, the field for the question's type shows them, and
 * each change goes back up through `onChange`, to return as the next `value`. The question text
 * takes a separate path: it is split into plain and link pieces, and a tapped link is routed by
 * its address. A parent that ignores `onChange` would therefore lose the answer.
 */
import {
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonInput,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRange,
} from '@ionic/react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Helper } from '@/core/helper/helper';
import { logger } from '@/core/helper/logger';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { webViewPageScreen } from '@/features/viewers';
import { checkWebLink } from '@/platform/web_view/web_link_policy';
import { displayedQuestion, linkPieces } from './linked_text';
import type { Questions } from './nhcheckin_wellness_questions';
import { sliderMax, sliderMin, type FieldValue } from './question_form';
import styles from './questions_widget.module.css';

export interface QuestionWidgetProps {
  readonly question: Questions;
  readonly value: FieldValue;
  /** The field's validation message, shown under it. */
  readonly error?: string | null;
  /**
   * Receives the field's whole new value, not the change: for check boxes, the full list of ticked
   * choices.
   */
  readonly onChange: (value: FieldValue) => void;
}

/**
 * One question as a card: its text with tappable links, and under it the answer field its kind
 * asks for. The card holds no answer of its own: the enclosing form keeps every field's value.
 */
export function QuestionWidget({ question, value, error, onChange }: QuestionWidgetProps) {
  // Several cards share a page, so the ids that tie text, field and error together must differ per
  // card.
  const id = useId();
  const text = question.question ?? '';
  const errorId = `${id}-error`;
  // Left undefined while there is no error, so the field never points at a paragraph that is not
  // drawn. `AnswerField` also reads its presence as the sign that the field is invalid.
  const described = error ? errorId : undefined;
  return (
    <IonCard className={styles.card}>
      <IonCardContent className={styles.content}>
        <p className={styles.question} id={`${id}-question`}>
          <QuestionText text={displayedQuestion(text)} />
        </p>
        <AnswerField
          question={question}
          value={value}
          onChange={onChange}
          labelledBy={`${id}-question`}
          describedBy={described}
        />
        {error && (
          <p className={styles.error} id={errorId} role="alert">
            {error}
          </p>
        )}
      </IonCardContent>
    </IonCard>
  );
}

/**
 * A text with its web and e-mail addresses as links. Secure pages open in the in-app view; a
 * plain http page, which that view does not show, opens in the phone's browser; e-mail addresses
 * in the mail app.
 */
export function QuestionText({ text }: { text: string }) {
  const navigator = useNavigator();
  // A failed launch is logged and goes no further, so the tap handler gets no unhandled rejection.
  const launch = (url: string, shown: string) => {
    Helper.instance
      .launchURL(url)
      .catch((error: unknown) => logger.error(`Could not launch ${shown}`, error));
  };
  // The in-app view gets the first say, and only what its policy turns down is considered for
  // launching. Mail and plain http addresses then leave the app, while an https address that was
  // refused is just logged, not handed to the browser.
  const open = (url: string, shown: string) => {
    if (checkWebLink(url).allowed) void navigator.push(webViewPageScreen, { url });
    else if (/^(?:mailto:|http:\/\/)/i.test(url)) launch(url, shown);
    else logger.error(`Could not launch ${shown}`);
  };
  return (
    <>
      {linkPieces(text).map((piece, index) =>
        piece.kind === 'text' ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            href={piece.url}
            className={styles.link}
            onClick={(event) => {
              // Without this the browser would also follow the `href` itself, past the routing in
              // `open`.
              event.preventDefault();
              open(piece.url, piece.text);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </>
  );
}

interface AnswerFieldProps {
  readonly question: Questions;
  readonly value: FieldValue;
  readonly onChange: (value: FieldValue) => void;
  readonly labelledBy: string;
  readonly describedBy: string | undefined;
}

function AnswerField({ question, value, onChange, labelledBy, describedBy }: AnswerFieldProps) {
  const { t } = useTranslation();
  const invalid = describedBy !== undefined;
  switch (question.type) {
    case 'radio_button':
      return (
        // The radio group holds the choices itself: a list around it would hide its role.
        <IonRadioGroup
          aria-labelledby={labelledBy}
          aria-describedby={describedBy}
          value={typeof value === 'string' ? value : undefined}
          onIonChange={(event) => onChange(event.detail.value as string)}
        >
          {question.choices().map((choice, index) => (
            <div key={`${index}-${choice}`} className={styles.choice}>
              <IonRadio value={choice} labelPlacement="end" justify="start">
                <span className={styles.choiceText}>{choice}</span>
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      );
    case 'check_box': {
      // An untouched group holds undefined and counts as nothing ticked. Ticking removes the
      // choice before appending it, so it is never listed twice and the list keeps ticking order:
      // 'Two' and then 'One' gives ['Two', 'One']. Unticking the last box leaves an empty list,
      // which validation rejects like an untouched group. Boxes are told apart by text, so two
      // choices with the same text would tick together.
      const ticked = Array.isArray(value) ? (value as readonly string[]) : [];
      return (
        // The group carries the question; the list inside keeps its own role for its items.
        <div role="group" aria-labelledby={labelledBy} aria-describedby={describedBy}>
          <IonList lines="none">
            {question.choices().map((choice, index) => (
              <IonItem key={`${index}-${choice}`} className={styles.choice}>
                <IonCheckbox
                  checked={ticked.includes(choice)}
                  labelPlacement="end"
                  justify="start"
                  onIonChange={(event) =>
                    onChange(
                      event.detail.checked
                        ? [...ticked.filter((other) => other !== choice), choice]
                        : ticked.filter((other) => other !== choice),
                    )
                  }
                >
                  <span className={styles.choiceText}>{choice}</span>
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        </div>
      );
    }
    case 'fill_in_answer':
    case 'tempurature_check':
      // The text is passed on as typed, and a temperature's decimal comma is turned into a point
      // only when answers are collected. An undefined value is shown as '' so the input stays
      // controlled. The free text field is named by its own label, the temperature field by the
      // question above it.
      return (
        <IonInput
          className={styles.input}
          fill="outline"
          label={question.type === 'fill_in_answer' ? t('enter_text') : undefined}
          labelPlacement="floating"
          aria-labelledby={question.type === 'fill_in_answer' ? undefined : labelledBy}
          aria-describedby={describedBy}
          aria-invalid={invalid}
          autocapitalize="sentences"
          inputmode={question.type === 'tempurature_check' ? 'decimal' : undefined}
          value={typeof value === 'string' ? value : ''}
          onIonInput={(event) => onChange(event.detail.value ?? '')}
        />
      );
    case 'slider': {
      // The fallback only affects what is drawn. An undefined value would show 0 yet fail
      // validation, so the form has to start sliders from `emptyValues`, which stores the 0.
      const current = typeof value === 'number' ? value : sliderMin;
      return (
        <div className={styles.slider}>
          <IonRange
            min={sliderMin}
            max={sliderMax}
            step={1}
            snaps
            ticks
            value={current}
            aria-label={question.question ?? undefined}
            aria-labelledby={labelledBy}
            aria-describedby={describedBy}
            onIonInput={(event) => onChange(Number(event.detail.value))}
          />
          <div className={styles.scale} aria-hidden="true">
            <span>{sliderMin}</span>
            <span className={styles.current}>{current}</span>
            <span>{sliderMax}</span>
          </div>
        </div>
      );
    }
    default:
      // A type not handled above gets its text but no field. Validation passes such a question,
      // and its undefined value is left out of the collected answers, so it cannot block the form.
      return null;
  }
}
