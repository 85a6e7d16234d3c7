/*
 * Checks toggleGroupMark on three groups, two of them titled Asthma. The tests share these groups,
 * which works only because the function returns copies and never changes its input.
 */
import { describe, expect, it } from 'vitest';
import { RevisedIcdTopics, SubIcdList } from '@/core/model/user_info';
import { toggleGroupMark } from './condition_marks';

const items = [new SubIcdList({ title: 'Asthma', icdCode: 'J45.909' })];
const groups = [
  new RevisedIcdTopics({ icdTitle: 'Asthma', subIcdList: items }),
  new RevisedIcdTopics({ icdTitle: 'Diabetes' }),
  new RevisedIcdTopics({ icdTitle: 'Asthma' }),
];
const marks = (list: readonly RevisedIcdTopics[]) => list.map((group) => group.selected);

describe('toggleGroupMark', () => {
  it('marks every group of the tapped title together and leaves the others', () => {
    // Tapping the third group also marks the first: the title decides, not the object.
    expect(marks(toggleGroupMark(groups, groups[2]))).toEqual([true, false, true]);
  });

  it('unmarks on a second tap', () => {
    const once = toggleGroupMark(groups, groups[0]);
    // The second tap is made on the already marked list, so both Asthma groups flip back.
    expect(marks(toggleGroupMark(once, once[0]))).toEqual([false, false, false]);
  });

  it('makes a new list of copies that share their item lists, and leaves the old list alone', () => {
    const next = toggleGroupMark(groups, groups[1]);
    expect(next).not.toBe(groups);
    expect(next[0]).not.toBe(groups[0]);
    // The copy is shallow: the group is new, its item list is the same object.
    expect(next[0].subIcdList).toBe(items);
    expect(marks(groups)).toEqual([false, false, false]);
  });
});
