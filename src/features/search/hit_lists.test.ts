/*
 * Checks that the table of result lists ties each side and result type to the right field of an
 * answer, and that the lists come in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { resultListOf, resultListsOf, type PagingSide } from './hit_lists';
import { ProfileSearchResponse } from './profile_search_response';

/** An answer whose every list is its own array, to see which one a list reads. */
const answer = new ProfileSearchResponse({
  conditions: [],
  medicines: [],
  links: [],
  globalConditions: [],
  globalMedicines: [],
  globalLinks: [],
});

describe('the result lists', () => {
  it.each<[PagingSide, string, keyof ProfileSearchResponse]>([
    ['user', 'user_conditions', 'conditions'],
    ['user', 'user_medications', 'medicines'],
    ['user', 'user_links', 'links'],
    ['web', 'global_conditions', 'globalConditions'],
    ['web', 'global_medicines', 'globalMedicines'],
    ['web', 'global_links', 'globalLinks'],
  ])('the %s list of "%s" reads %s and pages that type', (side, type, field) => {
    const list = resultListOf(side, type);
    // Compares by identity, because all six arrays are empty and an equality check would pass even
    // for the wrong field.
    expect(list.hitsIn(answer)).toBe(answer[field]);
    expect(list.pageType).toBe(type);
  });

  it('shows conditions, medications and links in that order on each side', () => {
    // The test ids reveal the order, which must hold for both sides alike.
    expect(resultListsOf('user').map((list) => list.testId)).toEqual([
      'section-user-conditions',
      'section-user-medications',
      'section-user-links',
    ]);
    expect(resultListsOf('web').map((list) => list.testId)).toEqual([
      'section-web-conditions',
      'section-web-medications',
      'section-web-links',
    ]);
  });
});
