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
  import('@/features/care_circle/dependents/add_dependent_screen').then(
    (m) => m.AddDependentScreen,
  ),
);
export const convertDependentHomeScreen = defineLazyScreen<UserIdArgs>(
  'convert_dependent_home',
  () =>
    import('@/features/care_circle/dependents/convert_dependent_home').then(
      (m) => m.ConvertDependentHome,
    ),
);
export const verifyDependentUserHomeScreen = defineLazyScreen<VerifyDependentUserArgs>(
  'verify_dependent_user_home',
  () =>
    import('@/features/care_circle/dependents/verify_dependent_user_home').then(
      (m) => m.VerifyDependentUserHome,
    ),
);
export const caregiverRequestsHomeScreen = defineLazyScreen('caregiver_requests_home', () =>
  import('@/features/care_circle/requests/caregiver_requests_home').then(
    (m) => m.CaregiverRequestsHome,
  ),
);
export const shareScreen = defineLazyScreen('share_screen', () =>
  import('@/features/care_circle/sharing/share_screen').then((m) => m.ShareScreen),
);
export const addCaregiverPermissionDialogScreen = defineLazyScreen(
  'add_caregiver_permission_dialog',
  () =>
    import('@/features/care_circle/consent/add_caregiver_permission_dialog').then(
      (m) => m.AddCaregiverPermissionDialog,
    ),
);
export const addCaregiverScreen = defineLazyScreen<AddCaregiverArgs>('add_caregiver_screen', () =>
  import('@/features/care_circle/connections/add_caregiver_screen').then(
    (m) => m.AddCaregiverScreen,
  ),
);
export const addCaregiversContactScreen = defineLazyScreen<AddCaregiversContactArgs>(
  'add_caregivers_contact',
  () =>
    import('@/features/care_circle/connections/add_caregivers_contact').then(
      (m) => m.AddCaregiversContact,
    ),
);
