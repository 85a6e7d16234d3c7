// The question kit, shared with the nursing-home check-in: the question and answer records, the
// question card, the answer collection and the result dialog.
export { Questions } from './nhcheckin_wellness_questions';
export { AddPatientVisitRequest, Questions as AnswerQuestions } from './add_patient_visit_request';
export { QuestionText as LinkedText, QuestionWidget } from './questions_widget';
export { collectAnswers, emptyValues, validate, type FieldValue } from './question_form';
export { showResultDialog, type ResultDialogKind } from '../result_dialog';
