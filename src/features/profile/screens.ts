/*
 * Registers the feature's five screens under their route names, pairing each name with a loader
 * that runs a dynamic import and picks the component out of the module. The two argument types
 * arrive through `import type`, which leaves nothing at runtime; a static import of a value from
 * those modules would load them together with this one.
 */
import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { UpdateConditionsArgs } from '@/features/profile/conditions/update_conditions_screen';
import type { TopicPageArgs } from '@/features/profile/topics/topic_page';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const updateConditionsScreen = defineLazyScreen<UpdateConditionsArgs>(
  'update_conditions_screen',
  () =>
    import('@/features/profile/conditions/update_conditions_screen').then(
      (m) => m.UpdateConditionsScreen,
    ),
);
export const procedureSelectHome = defineLazyScreen('procedure_select_screen', () =>
  import('@/features/profile/procedures/procedure_select_home').then((m) => m.ProcedureSelectHome),
);
export const topicPageScreen = defineLazyScreen<TopicPageArgs>('topic_page', () =>
  import('@/features/profile/topics/topic_page').then((m) => m.TopicPage),
);
export const updateAllergiesScreen = defineLazyScreen('update_allergies_screen', () =>
  import('./allergies/update_allergies_screen').then((m) => m.UpdateAllergiesRoute),
);
export const addConditionsScreen = defineLazyScreen('add_conditions_screen', () =>
  import('./conditions/add_conditions_screen').then((m) => m.AddConditionsRoute),
);
