import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { WellnessScreenArgs } from '@/features/wellness/wellness_screen';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const wellnessScreen = defineLazyScreen<WellnessScreenArgs>('wellness_screen', () =>
  import('@/features/wellness/wellness_screen').then((m) => m.WellnessScreen),
);
