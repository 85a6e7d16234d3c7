/*
 * Pins down how wellness records are read from and written to JSON. The reading tests separate
 * input that must raise a format error from input that may be empty or absent. The writing tests
 * fix key order and which keys appear, for a section and for the answers sent to grading.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { KestoUserSectionsResponse, Sections } from './kesto_user_sections_response';
import { AddPatientVisitRequest, Questions as Answer } from './questions/add_patient_visit_request';
import { Questions } from './questions/nhcheckin_wellness_questions';

/**
 * A definition that reads without error. Most cases below spread it and change one field, so that
 * field alone decides the outcome; those that leave a field out spell the object out.
 */
const definition = { question: 'Q', type: 'radio_button', responses: ['A'], validation: true };

describe('wellness records', () => {
  it.each([
    ['an empty choice list', { ...definition, responses: [] }, true],
    ['no choice list', { question: 'Q', type: 'slider' }, false],
    ['a null choice list', { ...definition, responses: null }, false],
    ['a validation that is a text', { ...definition, validation: 'yes' }, false],
    ['no validation', { question: 'Q', type: 'check_box', responses: ['A'] }, true],
    ['a choice that is not a text', { ...definition, responses: ['a', 5] }, false],
  ])('a question definition with %s reads: %s', (_case, json, reads) => {
    if (reads) expect(() => Questions.fromJson(json)).not.toThrow();
    else expect(() => Questions.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails the whole sections answer when one question cannot be read', () => {
    // The first question is good and the second lacks its type and choices. The error must reach
    // the caller, so a section is not shown with a question silently dropped.
    const json = { sections: [{ _id: 's', questions: [definition, { question: 'Q2' }] }] };
    expect(() => KestoUserSectionsResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  // The difference matters to callers: the API class rejects an answer whose sections are
  // undefined, while an empty array reaches the screen as "no sections yet".
  it('tells an absent list from an empty one, for sections and for questions', () => {
    expect(KestoUserSectionsResponse.fromJson({}).sections).toBeUndefined();
    expect(KestoUserSectionsResponse.fromJson({ sections: [] }).sections).toEqual([]);
    expect(Sections.fromJson({ _id: 's' }).questions).toBeUndefined();
    expect(Sections.fromJson({ _id: 's', questions: [] }).questions).toEqual([]);
  });

  it('writes a section back in its key order, with its questions only when it has them', () => {
    const section = Sections.fromJson({
      _id: 's',
      title: 'T',
      questions: [definition],
      completed: true,
    });
    // Comparing arrays checks the order as well. Keys the input never had, such as topText and
    // owner, are written all the same; questions is the exception, as the next check shows.
    expect(Object.keys(section.toJson())).toEqual([
      '_id',
      'title',
      'topText',
      'bottomText',
      'questions',
      'owner',
      'video',
      'completed',
    ]);
    expect(Object.keys(Sections.fromJson({ _id: 's' }).toJson())).not.toContain('questions');
    expect(section.questions?.[0].toJson()).toEqual(definition);
  });

  it('sends the answers with the section or facility id and never a position', () => {
    // The leading space in " b" and the empty choice list must both come through untouched.
    const body = new AddPatientVisitRequest('section-1', [
      new Answer('Q', ['a', ' b']),
      new Answer('Empty', []),
    ]).toJson();
    // Compared as text because that fixes key order, and because an undefined lat or lon would
    // vanish from the string where null stays.
    expect(JSON.stringify(body)).toBe(
      '{"facility_id":"section-1","questions":[{"question":"Q","responses":["a"," b"]},' +
        '{"question":"Empty","responses":[]}],"lat":null,"lon":null}',
    );
  });
});
