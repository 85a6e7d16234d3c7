import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import type { AddCaregiverArgs } from './connections/add_caregiver_args';
import type { AddCaregiversContactArgs } from './connections/add_caregivers_contact_args';
import type { VerifyDependentUserArgs } from './dependents/verify_dependent_user_args';
export type { AddCaregiverArgs } from './connections/add_caregiver_args';
export type { AddCaregiversContactArgs } from './connections/add_caregivers_contact_args';
export type { VerifyDependentUserArgs } from './dependents/verify_dependent_user_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const addDependentScreen = defineLazyScreen('add_dependent_screen', () =>
  import('./dependents/add_dependent_screen').then((m) => m.AddDependentScreen),
);
export const convertDependentHomeScreen = defineLazyScreen<UserIdArgs>(
  'convert_dependent_home',
  () => import('./dependents/convert_dependent_home').then((m) => m.ConvertDependentHome),
);
export const verifyDependentUserHomeScreen = defineLazyScreen<VerifyDependentUserArgs>(
  'verify_dependent_user_home',
  () => import('./dependents/verify_dependent_user_home').then((m) => m.VerifyDependentUserHome),
);
export const caregiverRequestsHomeScreen = defineLazyScreen('caregiver_requests_home', () =>
  import('./requests/caregiver_requests_home').then((m) => m.CaregiverRequestsHome),
);
export const shareScreen = defineLazyScreen('share_screen', () =>
  import('./sharing/share_screen').then((m) => m.ShareScreen),
);
export const addCaregiverPermissionDialogScreen = defineLazyScreen(
  'add_caregiver_permission_dialog',
  () =>
    import('./consent/add_caregiver_permission_dialog').then((m) => m.AddCaregiverPermissionDialog),
);
export const addCaregiverScreen = defineLazyScreen<AddCaregiverArgs>('add_caregiver_screen', () =>
  import('./connections/add_caregiver_screen').then((m) => m.AddCaregiverScreen),
);
export const addCaregiversContactScreen = defineLazyScreen<AddCaregiversContactArgs>(
  'add_caregivers_contact',
  () => import('./connections/add_caregivers_contact').then((m) => m.AddCaregiversContact),
);
