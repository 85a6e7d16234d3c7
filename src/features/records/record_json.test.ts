/*
 * Checks that the claims and encounter answers are read from JSON by the same rules. One table
 * describes each answer by its list key, id key and reader, and the shared tests run once per row.
 * A separate test then checks the record classes and the number fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { Claims, ClaimsData } from './claims/claims_model';
import {
  EncounterCard,
  EncountersData,
  EncountersModel,
  SourceList,
} from './encounters/encounters_data';

/** The records' list answers: how to read one, and the ids of the entries it holds. */
const answers = [
  {
    name: 'claims',
    key: 'claims',
    idKey: 'id',
    // The optional chaining keeps a missing list as undefined, so the tests can tell it from an
    // empty one.
    idsOf: (json: unknown) => ClaimsData.fromJson(json).claims?.map((claim) => claim.id),
    read: ClaimsData.fromJson,
  },
  {
    name: 'encounters',
    key: 'encounters',
    idKey: 'id',
    idsOf: (json: unknown) => EncountersData.fromJson(json).encounters?.map((entry) => entry.id),
    read: EncountersData.fromJson,
  },
  {
    name: 'encounter cards',
    key: 'encounters',
    idKey: 'encounter_id',
    idsOf: (json: unknown) =>
      EncountersModel.fromJson(json).encounters?.map((card) => card.encounterId),
    read: EncountersModel.fromJson,
  },
];

describe.each(answers)('the $name answer', ({ key, idKey, idsOf, read }) => {
  it('reads the header and the entries in order; an absent or null list reads as none', () => {
    // The empty second entry shows that an entry's fields may all be absent: it stays in the list,
    // with undefined as its id.
    const json = { status: true, alert_title: 'T', message: 'M', [key]: [{ [idKey]: 'b' }, {}] };
    expect(read(json)).toMatchObject({ status: true, alertTitle: 'T', message: 'M' });
    expect(idsOf(json)).toEqual(['b', undefined]);
    expect(idsOf({ [key]: null })).toBeUndefined();
    expect(idsOf({})).toBeUndefined();
  });

  // Each row breaks one level: the list itself, a field of an entry, or the header.
  it.each([
    ['a list that is not one', { [key]: { [idKey]: 'b' } }],
    ['an entry of the wrong type', { [key]: [{ [idKey]: 5 }] }],
    ['a header of the wrong type', { status: 'yes' }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });
});

it('reads the entries into their records, times as whole numbers', () => {
  const claim = ClaimsData.fromJson({
    claims: [{ id: 'c1', last_updated: 5, source_list: [{ source: 'Clinic', last_updated: 7 }] }],
  }).claims?.[0];
  expect(claim).toBeInstanceOf(Claims);
  expect(claim?.sourceList).toEqual([new SourceList('Clinic', 7)]);
  // A fraction such as 1.5 is refused, not rounded.
  expect(() => ClaimsData.fromJson({ claims: [{ last_updated: 1.5 }] })).toThrow(JsonFormatError);
  expect(EncountersModel.fromJson({ encounters: [{}] }).encounters?.[0]).toBeInstanceOf(
    EncounterCard,
  );
});
