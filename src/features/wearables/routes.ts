import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { FitbitSignInArgs } from './fitbit/fitbit_sign_in_args';
import type { FitbitHeartDetailArgs, FitbitStepDetailArgs } from './detail/fitbit_detail_args';
export type { FitbitSignInArgs } from './fitbit/fitbit_sign_in_args';
export type { FitbitHeartDetailArgs, FitbitStepDetailArgs } from './detail/fitbit_detail_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const fitbitSignInScreen = defineLazyScreen<FitbitSignInArgs>('fitbit_sign_in', () =>
  import('./fitbit/fitbit_sign_in_page').then((m) => m.FitbitSignInPage),
);
export const fitbitHeartChartDetailScreen = defineLazyScreen<FitbitHeartDetailArgs>(
  'fitbit_heart_chart_detail_screen',
  () => import('./detail/fitbit_detail_screens').then((m) => m.FitbitHeartChartDetail),
);
export const fitbitStepChartDetailScreen = defineLazyScreen<FitbitStepDetailArgs>(
  'fitbit_step_chart_detail_screen',
  () => import('./detail/fitbit_detail_screens').then((m) => m.FitbitStepChartDetail),
);
export const heartChartDetailScreen = defineLazyScreen('heart_chart_detail_screen', () =>
  import('./detail/healthkit_detail_screens').then((m) => m.HeartChartDetail),
);
export const stepChartDetailScreen = defineLazyScreen('step_chart_detail_screen', () =>
  import('./detail/healthkit_detail_screens').then((m) => m.StepChartDetail),
);
