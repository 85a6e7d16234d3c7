import type { RevisedIcdTopics } from '@/core/model/user_info';

/**
 * A new working list in which every group titled like `tapped` flips its removal mark (groups
 * that share a title are marked and unmarked together) and every other group is copied as is.
 */
export function toggleGroupMark(
  groups: readonly RevisedIcdTopics[],
  tapped: RevisedIcdTopics,
): RevisedIcdTopics[] {
  return groups.map((group) =>
    group.icdTitle === tapped.icdTitle
      ? group.copyWith({ selected: !group.selected })
      : group.copyWith(),
  );
}
