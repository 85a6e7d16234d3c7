import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { WellnessScreenArgs } from './wellness_args';
import type { WellnessSectionDisplayArgs } from './wellness_section_display_args';
export type { WellnessScreenArgs } from './wellness_args';
export type { WellnessSectionDisplayArgs } from './wellness_section_display_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const wellnessScreen = defineLazyScreen<WellnessScreenArgs>('wellness_screen', () =>
  import('./wellness_screen').then((m) => m.WellnessScreen),
);
export const wellnessSectionDisplayScreen = defineLazyScreen<WellnessSectionDisplayArgs>(
  'wellness_section_display_screen',
  () => import('./wellness_section_display_screen').then((m) => m.WellnessSectionDisplay),
);
