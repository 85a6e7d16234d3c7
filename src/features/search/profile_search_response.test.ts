/*
 * Checks how a search answer is turned from the backend's JSON into `ProfileSearchResponse` and
 * back. The reading cases pin the difference between an absent list and an empty one, which
 * `foundNothing` depends on, and that malformed input throws instead of being dropped. The writing
 * cases pin which keys appear and in what order, and the last one sends a single object through
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { Conditions, GlobalLinks, ProfileSearchResponse } from './profile_search_response';

describe('ProfileSearchResponse.fromJson', () => {
  it('leaves every field absent for an empty object, and finds nothing', () => {
    const read = ProfileSearchResponse.fromJson({});
    expect(Object.values(read).every((value) => value === undefined)).toBe(true);
    expect(read.foundNothing).toBe(true);
  });

  it.each([
    ['an empty array', [], []],
    ['null', null, undefined],
  ])('reads %s as the list %o', (_name, value, expected) => {
    const read = ProfileSearchResponse.fromJson({ medicines: value });
    expect(read.medicines).toEqual(expected);
    // `[]` is a present list, so `foundNothing` is false for it; null is read as absent, which
    // leaves nothing set and gives true.
    expect(read.foundNothing).toBe(value === null);
  });

  it('reads every list into its items in the given order', () => {
    const read = ProfileSearchResponse.fromJson({
      chr_link: 'https://files.test/chr.pdf',
      conditions: [{ topic_url: 'https://t/a', title: 'A', desc: null }, { title: 'B' }],
      global_links: [{ type: 'ad', url: 'https://ad.test/x', title: 'Ad' }],
      medical_documents: [{ doc_link: 's3://d/1.pdf', doc_title: 'One' }],
      status: true,
      showMore: false,
    });
    expect(read.conditions).toEqual([
      new Conditions('https://t/a', 'A'),
      new Conditions(undefined, 'B'),
    ]);
    // An ad without a click-through keeps its own page as its only address.
    expect(read.globalLinks).toEqual([new GlobalLinks('ad', undefined, 'https://ad.test/x', 'Ad')]);
    expect(read.medicalDocuments?.[0].docTitle).toBe('One');
    expect(read.showMore).toBe(false);
  });

  it.each([
    ['a text of the wrong type', { chr_link: 5 }],
    ['a flag of the wrong type', { showMore: 'yes' }],
    ['a list element that is not an object', { links: ['https://x.test'] }],
    ['a list that is an object', { conditions: { title: 'A' } }],
    ['an item field of the wrong type', { global_medicines: [{ title: 3 }] }],
  ])('fails on %s', (_name, json) => {
    // The last row passes the response schema, whose lists accept any object as an element; it is
    // `Medicines.fromJson` that rejects the title 3 when the items are built.
    expect(() => ProfileSearchResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ProfileSearchResponse.toJson', () => {
  it('writes the fixed keys always and each list only when present, in the backend order', () => {
    const json = new ProfileSearchResponse({
      links: [new GlobalLinks('web', undefined, 'https://x.test')],
      medicalDocuments: [],
    }).toJson();
    // `toEqual` on the whole object ignores key order, so the order is compared through the key
    // array.
    expect(Object.keys(json)).toEqual([
      'chr_link',
      'links',
      'status',
      'showMore',
      'medical_documents',
    ]);
    expect(json).toEqual({
      chr_link: null,
      links: [
        { type: 'web', click_through_url: null, url: 'https://x.test', title: null, desc: null },
      ],
      status: null,
      showMore: null,
      medical_documents: [],
    });
  });

  it('reads back what it wrote', () => {
    const source = {
      chr_link: 'c',
      medicines: [{ url: 'u', title: 't', desc: 'd' }],
      conditions: [],
      links: [],
      status: true,
      showMore: true,
      global_conditions: [{ topic_url: 'x', title: 'y', desc: 'z' }],
      global_medicines: [],
      global_links: [{ type: 'ad', click_through_url: 'c', url: 'u', title: 't', desc: 'd' }],
      medical_documents: [{ doc_link: 'l', doc_title: 't' }],
    };
    // Each item in the source names all its fields, because a missing one would be read as
    // undefined and written back as null, which `toEqual` tells apart from an absent key.
    expect(ProfileSearchResponse.fromJson(source).toJson()).toEqual(source);
  });
});
