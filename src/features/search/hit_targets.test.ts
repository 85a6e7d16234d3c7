/*
 * Checks how a search hit is traced back to the profile entry it stands for, and which address and
 * analytics domain a link yields. Hits are built by hand and passed to the lookup functions
 * together with a small profile, so no network or screen is involved. The profile holds two live
 * condition groups, a removed one and two medications, which lets the tests tell matching by link,
 * title or name apart from matching by position.
 */
import { describe, expect, it } from 'vitest';
import { MedicationsObjects, RevisedIcdTopics, SubIcdList, UserInfo } from '@/core/model/user_info';
import { conditionGroupOf, domainOf, linkAddress, medicationOf } from './hit_targets';
import { Conditions, GlobalLinks, Medicines } from './profile_search_response';

/**
 * Builds a fresh profile on each call, so no test can see another's changes. The asthma group is
 * marked deleted yet keeps its link, which lets a test prove that the removal, not a missing link,
 * hides it.
 */
function profile(): UserInfo {
  const info = new UserInfo();
  info.revisedIcdTopics = [
    new RevisedIcdTopics({
      icdTitle: 'Hypertension',
      topicUrl: 'https://topics.test/hypertension',
      subIcdList: [new SubIcdList({ title: 'Essential (primary) hypertension', icdCode: 'I10' })],
    }),
    new RevisedIcdTopics({
      icdTitle: 'Type 2 diabetes',
      topicUrl: 'https://topics.test/type-2-diabetes',
      subIcdList: [
        new SubIcdList({ title: 'Type 2 diabetes with hyperglycemia', icdCode: 'E11.65' }),
      ],
    }),
    new RevisedIcdTopics({
      icdTitle: 'Old asthma',
      topicUrl: 'https://topics.test/asthma',
      deleted: true,
    }),
  ];
  // The dosages differ, so a test can tell by dosage which of the two entries was found.
  info.medicationsObjects = [
    new MedicationsObjects({ medication: 'Lisinopril 10 MG Oral Tablet', dosage: '10 mg' }),
    new MedicationsObjects({ medication: 'Metformin 500 MG Oral Tablet', dosage: '500 mg' }),
  ];
  return info;
}

describe('the profile record a hit belongs to', () => {
  it.each([
    [
      'its topic link, whatever its title',
      new Conditions('https://topics.test/type-2-diabetes', 'Sugar'),
      'Type 2 diabetes',
    ],
    [
      'the group title, in any case',
      new Conditions(undefined, ' type 2 DIABETES '),
      'Type 2 diabetes',
    ],
    [
      'an item title',
      new Conditions('https://elsewhere.test/x', 'Essential (primary) hypertension'),
      'Hypertension',
    ],
  ])('finds the condition group by %s', (_name, hit, title) => {
    // In the last row the link matches no group, so the lookup falls back to titles. No group
    // title fits either, and the item title inside the Hypertension group decides.
    expect(conditionGroupOf(profile(), hit)?.icdTitle).toBe(title);
  });

  it('finds no group for an unknown hit, a hit without a title, or a removed group', () => {
    // The first hit stands where the first group does: position alone never matches.
    expect(conditionGroupOf(profile(), new Conditions(undefined, 'Migraine'))).toBeUndefined();
    expect(conditionGroupOf(profile(), new Conditions())).toBeUndefined();
    // Removed groups are filtered out before links are compared, so even an exact link finds
    // nothing.
    expect(
      conditionGroupOf(profile(), new Conditions('https://topics.test/asthma')),
    ).toBeUndefined();
  });

  it('finds the medication by its name, not by its position', () => {
    expect(medicationOf(profile(), new Medicines('', 'metformin 500 mg oral tablet'))?.dosage).toBe(
      '500 mg',
    );
    expect(medicationOf(profile(), new Medicines('', 'Atorvastatin'))).toBeUndefined();
    // An empty title equals no name, because the comparison rejects empty text before comparing.
    expect(medicationOf(profile(), new Medicines('', ''))).toBeUndefined();
  });
});

describe('link addresses', () => {
  it.each([
    [
      new GlobalLinks('ad', 'https://ads.test/click', 'https://shop.test/'),
      'https://ads.test/click',
    ],
    [new GlobalLinks('ad', undefined, 'https://shop.test/'), 'https://shop.test/'],
    [new GlobalLinks('web', 'https://ads.test/click', 'https://read.test/'), 'https://read.test/'],
    [new GlobalLinks('web'), ''],
  ])('%o opens %s', (link, address) => {
    // The click-through address counts only for type "ad": the "web" row has one too, yet opens
    // its plain url. With neither address the result is an empty string.
    expect(linkAddress(link)).toBe(address);
  });

  it.each([
    ['https://www.drugs.test/metformin?x=1', 'https://www.drugs.test'],
    ['http://user@host.test:8080/a', 'http://user@host.test'],
    ['', 'null'],
    ['/relative/page', 'null'],
  ])('the domain of %s is %s', (address, domain) => {
    // The match stops before a port, path or query, so ":8080/a" is dropped while "user@" stays.
    // The relative page gives "null" because its first character is a slash, which cannot start a
    // host.
    expect(domainOf(address)).toBe(domain);
  });
});
