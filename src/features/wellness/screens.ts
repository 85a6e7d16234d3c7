import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { WellnessScreenArgs } from './wellness_screen';
import type { WellnessSectionDisplayArgs } from './wellness_section_display_screen';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const wellnessScreen = defineLazyScreen<WellnessScreenArgs>('wellness_screen', () =>
  import('./wellness_screen').then((m) => m.WellnessScreen),
);
export const wellnessSectionDisplayScreen = defineLazyScreen<WellnessSectionDisplayArgs>(
  'wellness_section_display_screen',
  () => import('./wellness_section_display_screen').then((m) => m.WellnessSectionDisplay),
);
