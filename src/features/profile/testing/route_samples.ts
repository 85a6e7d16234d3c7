/*
 * Supplies arguments for opening the feature's screens with demo data, keyed by route name. The
 * entries are functions, so the demo profile is read when a sample is asked for and not on import.
 */
import { RevisedIcdTopics } from '@/core/model/user_info';
import type { UpdateConditionsArgs } from '../conditions/update_conditions_args';
import type { TopicPageArgs } from '@/core/navigation/topic_page_route';
import { demoProfiles, demoUserId } from '@/mocks/fixtures/demo_profile';

function demoConditions(): RevisedIcdTopics[] {
  const groups = demoProfiles().get(demoUserId)?.revised_icd_topics;
  // A demo user without a profile or without a list of groups gives an empty list.
  return Array.isArray(groups) ? groups.map((group) => RevisedIcdTopics.fromJson(group)) : [];
}

/** Sample arguments of this feature's routes, for sweeps that open every screen. */
export const routeSamples: Record<string, () => unknown> = {
  update_conditions_screen: (): UpdateConditionsArgs => ({ conditions: demoConditions() }),
  topic_page: (): TopicPageArgs => {
    // With no groups `group` is undefined, and the sample falls back to an empty url and no codes.
    const [group] = demoConditions();
    return {
      topicUrl: group?.topicUrl ?? '',
      privacy: 'public',
      fullName: 'Alex Morgan',
      conditionCodes: group?.subIcdList,
    };
  },
};
