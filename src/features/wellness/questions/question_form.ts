import { Questions as Answer } from './add_patient_visit_request';
import type { Questions } from './nhcheckin_wellness_questions';

/** What one answer field holds: a choice or text, the ticked choices, or the slider's number. */
export type FieldValue = string | readonly string[] | number | undefined;

export const sliderMin = 0;
export const sliderMax = 10;

/** The empty form of a list of questions: nothing chosen, typed or ticked; sliders at 0. */
export function emptyValues(questions: readonly Questions[]): FieldValue[] {
  return questions.map((question) => (question.type === 'slider' ? sliderMin : undefined));
}

/** The message under a field whose rule fails, or null when it passes. */
export function fieldError(question: Questions, value: FieldValue): string | null {
  switch (question.type) {
    case 'radio_button':
      return typeof value === 'string' && value !== '' ? null : 'This field cannot be empty.';
    case 'check_box':
      // A required group needs at least one ticked box.
      return Array.isArray(value) && value.length > 0 ? null : 'This field cannot be empty';
    case 'fill_in_answer':
    case 'tempurature_check':
      return typeof value === 'string' && value.trim() !== ''
        ? null
        : 'This field cannot be empty.';
    case 'slider':
      return typeof value === 'number' ? null : 'This field cannot be empty.';
    default:
      return null;
  }
}

/** The messages of every field (null where it passes), in the order of the questions. */
export function validate(
  questions: readonly Questions[],
  values: readonly FieldValue[],
): (string | null)[] {
  return questions.map((question, index) => fieldError(question, values[index]));
}

/** What a field saves: a temperature's decimal comma becomes a point. */
function savedValue(question: Questions, value: FieldValue): FieldValue {
  if (question.type === 'tempurature_check' && typeof value === 'string') {
    return value.replaceAll(',', '.');
  }
  return value;
}

/**
 * The answers of a validated form, one per question in order (fields are kept by position, so
 * two questions with the same text keep two answers): ticked choices as they are, the slider's
 * number as its text, any other text cut at each "," without trimming.
 */
export function collectAnswers(
  questions: readonly Questions[],
  values: readonly FieldValue[],
): Answer[] {
  return questions.flatMap((question, index) => {
    const value = savedValue(question, values[index]);
    if (value === undefined) return [];
    const responses =
      typeof value === 'number'
        ? [String(value)]
        : typeof value === 'string'
          ? value.split(',')
          : [...value];
    return [new Answer(question.question ?? '', responses)];
  });
}
