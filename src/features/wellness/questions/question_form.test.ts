/*
 * Pins down the form logic behind the question cards without drawing any: which values pass
 * validation, what an untouched form holds, how values become answers, and how question texts are
 * split into paragraphs and links. Questions and values are paired by array position throughout,
 * as in the functions under test. Validation and collection are tested apart, so the collection
 * cases pass their values in directly without validating them first.
 */
import { describe, expect, it } from 'vitest';
import { Questions } from './nhcheckin_wellness_questions';
import { collectAnswers, emptyValues, validate, type FieldValue } from './question_form';
import { displayedQuestion, linkPieces } from './linked_text';

/**
 * Only the type matters to most cases. The text and the two choices are defaults, which a case
 * overrides when the wording or an empty list of choices is its point.
 */
const ask = (type: string, question = `A ${type} question`, responses: string[] = ['One', 'Two']) =>
  new Questions(question, type, responses, true);

describe('the answer form', () => {
  // The expected messages are compared exactly: the check-box message has no full stop and the
  // others do. Validation goes by the value, not the choices, so a radio group with no choices
  // still fails. An unknown kind passes with undefined, since no field is drawn that could fill
  // it.
  it.each<[string, Questions, FieldValue, string | null]>([
    [
      'a radio group with nothing chosen',
      ask('radio_button'),
      undefined,
      'This field cannot be empty.',
    ],
    [
      'a radio group without choices',
      ask('radio_button', 'Q', []),
      undefined,
      'This field cannot be empty.',
    ],
    ['a chosen radio button', ask('radio_button'), 'Two', null],
    ['untouched check boxes', ask('check_box'), undefined, 'This field cannot be empty'],
    ['check boxes ticked and unticked again', ask('check_box'), [], 'This field cannot be empty'],
    ['a ticked check box', ask('check_box'), ['One'], null],
    ['a text of spaces', ask('fill_in_answer'), '   ', 'This field cannot be empty.'],
    ['an empty temperature', ask('tempurature_check'), '', 'This field cannot be empty.'],
    ['a slider at its start', ask('slider'), 0, null],
    ['a kind the card does not know', ask('date'), undefined, null],
  ])('%s', (_case, question, value, message) => {
    expect(validate([question], [value])).toEqual([message]);
  });

  it('starts empty, with sliders at 0', () => {
    expect(emptyValues([ask('radio_button'), ask('slider'), ask('check_box')])).toEqual([
      undefined,
      0,
      undefined,
    ]);
  });

  it('collects one answer per question in order, under the question as received', () => {
    const questions = [
      ask('check_box', 'Which?'),
      ask('fill_in_answer', 'Why?'),
      ask('tempurature_check', 'Temperature'),
      ask('slider', 'How much?'),
      ask('radio_button', 'Why?'),
    ];
    // The values line up with the questions by index. 'Two' before 'One' shows that ticking order
    // is kept, and the two 'Why?' questions show that answers are not merged by text.
    const answers = collectAnswers(questions, [['Two', 'One'], 'walk, sleep', '37,5', 7, 'One']);
    expect(answers.map((answer) => answer.toJson())).toEqual([
      { question: 'Which?', responses: ['Two', 'One'] },
      // A comma cuts a text into responses, without trimming.
      { question: 'Why?', responses: ['walk', ' sleep'] },
      // A decimal comma becomes a point, and the temperature stays one response.
      { question: 'Temperature', responses: ['37.5'] },
      { question: 'How much?', responses: ['7'] },
      // Two questions with one text keep two answers.
      { question: 'Why?', responses: ['One'] },
    ]);
  });

  it('turns two decimal commas into points, still one response', () => {
    expect(collectAnswers([ask('tempurature_check')], ['1,2,3'])[0].responses).toEqual(['1.2.3']);
  });
});

describe('question texts', () => {
  it('starts each bullet on a paragraph of its own', () => {
    expect(displayedQuestion('Check that:•one•two')).toBe('Check that:\n\n• one\n\n• two');
  });

  it('shows web and e-mail addresses as links without their scheme or a closing full stop', () => {
    // The first match takes in the full stop after "guide". Trimming drops it from the link, and
    // the next plain piece starts right there, so it reappears in '. Or write to '.
    const pieces = linkPieces('See https://www.kesto.test/guide. Or write to care@kesto.test.');
    expect(pieces).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', text: 'www.kesto.test/guide', url: 'https://www.kesto.test/guide' },
      { kind: 'text', text: '. Or write to ' },
      { kind: 'link', text: 'care@kesto.test', url: 'mailto:care@kesto.test' },
      { kind: 'text', text: '.' },
    ]);
    // Index 1 is the link, because the plain piece 'Visit ' comes first. An address without a
    // scheme gets https in its url.
    expect(linkPieces('Visit www.kesto.test today')[1]).toEqual({
      kind: 'link',
      text: 'www.kesto.test',
      url: 'https://www.kesto.test',
    });
  });
});
