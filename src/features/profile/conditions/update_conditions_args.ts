import type { RevisedIcdTopics } from '@/core/model/user_info';

export interface UpdateConditionsArgs {
  readonly conditions: readonly RevisedIcdTopics[];
  /**
   * Saves the removal of the marked groups; true once saved. The editor closes only then, and
   * keeps its marks when the save failed (the saver tells the user why).
   */
  readonly save?: (conditions: RevisedIcdTopics[]) => Promise<boolean>;
}
