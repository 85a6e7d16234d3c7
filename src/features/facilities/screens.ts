/*
 * Ties four route names to their screens through defineLazyScreen: the type parameter gives the
 * argument type, and the function imports the screen's module and takes the component out of it by
 * name, so a module is asked for when that function runs. The argument types come from the screen
 * modules through import type, which is erased when compiled; a plain import there could pull the
 * screens in at start and undo the split.
 */
import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { NursinghomeCheckinHomeArgs } from '@/features/facilities/checkin/nursinghome_checkin_screen';
import type { HospitalsScreenArgs } from '@/features/facilities/hospitals/hospitals_screen';
import type { CheckinHistoryScreenArgs } from '@/features/facilities/history/checkin_history_screen';
import type { NursingHomesScreenArgs } from '@/features/facilities/nursing_homes/nursing_homes_screen';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const hospitalsScreen = defineLazyScreen<HospitalsScreenArgs>('hospitals_screen', () =>
  import('@/features/facilities/hospitals/hospitals_screen').then((m) => m.HospitalsScreen),
);
export const nursingHomesScreen = defineLazyScreen<NursingHomesScreenArgs>(
  'nursing_homes_screen',
  () =>
    import('@/features/facilities/nursing_homes/nursing_homes_screen').then(
      (m) => m.NursingHomesScreen,
    ),
);
export const nursinghomeCheckinHomeScreen = defineLazyScreen<NursinghomeCheckinHomeArgs>(
  'nursinghome_checkin_home',
  () =>
    import('@/features/facilities/checkin/nursinghome_checkin_screen').then(
      (m) => m.NursinghomeCheckinHome,
    ),
);
export const checkinHistoryScreen = defineLazyScreen<CheckinHistoryScreenArgs>(
  'checkin_history_screen',
  () =>
    import('@/features/facilities/history/checkin_history_screen').then(
      (m) => m.CheckinHistoryScreen,
    ),
);
