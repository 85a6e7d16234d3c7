import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { UpdateConditionsArgs } from './conditions/update_conditions_args';
import { topicPageRoute, type TopicPageArgs } from '@/core/navigation/topic_page_route';
export type { UpdateConditionsArgs } from './conditions/update_conditions_args';
export type { RecordCode, TopicPageArgs } from '@/core/navigation/topic_page_route';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const updateConditionsScreen = defineLazyScreen<UpdateConditionsArgs>(
  'update_conditions_screen',
  () => import('./conditions/update_conditions_screen').then((m) => m.UpdateConditionsScreen),
);
export const procedureSelectHome = defineLazyScreen('procedure_select_screen', () =>
  import('./procedures/procedure_select_home').then((m) => m.ProcedureSelectHome),
);
export const topicPageScreen = defineLazyScreen<TopicPageArgs>(topicPageRoute, () =>
  import('./topics/topic_page').then((m) => m.TopicPage),
);
export const updateAllergiesScreen = defineLazyScreen('update_allergies_screen', () =>
  import('./allergies/update_allergies_screen').then((m) => m.UpdateAllergiesRoute),
);
export const addConditionsScreen = defineLazyScreen('add_conditions_screen', () =>
  import('./conditions/add_conditions_screen').then((m) => m.AddConditionsRoute),
);
