import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { NursinghomeCheckinHomeArgs } from './checkin/nursinghome_checkin_args';
import type { HospitalsScreenArgs } from './hospitals/hospitals_args';
import type { CheckinHistoryScreenArgs } from './history/checkin_history_args';
import type { NursingHomesScreenArgs } from './nursing_homes/nursing_homes_args';
export type { NursinghomeCheckinHomeArgs } from './checkin/nursinghome_checkin_args';
export type { HospitalsScreenArgs } from './hospitals/hospitals_args';
export type { CheckinHistoryScreenArgs } from './history/checkin_history_args';
export type { NursingHomesScreenArgs } from './nursing_homes/nursing_homes_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const hospitalsScreen = defineLazyScreen<HospitalsScreenArgs>('hospitals_screen', () =>
  import('./hospitals/hospitals_screen').then((m) => m.HospitalsScreen),
);
export const nursingHomesScreen = defineLazyScreen<NursingHomesScreenArgs>(
  'nursing_homes_screen',
  () => import('./nursing_homes/nursing_homes_screen').then((m) => m.NursingHomesScreen),
);
export const nursinghomeCheckinHomeScreen = defineLazyScreen<NursinghomeCheckinHomeArgs>(
  'nursinghome_checkin_home',
  () => import('./checkin/nursinghome_checkin_screen').then((m) => m.NursinghomeCheckinHome),
);
export const checkinHistoryScreen = defineLazyScreen<CheckinHistoryScreenArgs>(
  'checkin_history_screen',
  () => import('./history/checkin_history_screen').then((m) => m.CheckinHistoryScreen),
);
