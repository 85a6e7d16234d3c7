import { defineLazyScreen } from '@/core/navigation/screen_registry';
import { remindersRoute, type RemindersScreenArgs } from '@/core/navigation/navigation_service';
import type { AddMedicationsListFormArgs } from './adding/add_medications_list_form_args';
import type { MedicationResultsArgs } from './information/medication_results_args';
import type { ShowCouponArgs } from './prices/show_coupon_args';
import type { MedicationsCustomNotificationArgs } from './reminders/medications_custom_notification_args';
export type { AddMedicationsListFormArgs } from './adding/add_medications_list_form_args';
export type { MedicationResultsArgs } from './information/medication_results_args';
export type { ShowCouponArgs } from './prices/show_coupon_args';
export type { MedicationsCustomNotificationArgs } from './reminders/medications_custom_notification_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const addMedicationsListFormScreen = defineLazyScreen<AddMedicationsListFormArgs>(
  'add_medications_list_form',
  () => import('./adding/add_medications_list_form').then((m) => m.AddMedicationsListForm),
);
export const medicationResultsScreen = defineLazyScreen<MedicationResultsArgs>(
  'medication_results_screen',
  () => import('./information/medication_results_screen').then((m) => m.MedicationResultsScreen),
);
export const medicationsCustomNotificationScreen =
  defineLazyScreen<MedicationsCustomNotificationArgs>('medications_custom_notification', () =>
    import('./reminders/medications_custom_notification').then(
      (m) => m.MedicationsCustomNotification,
    ),
  );
export const showCouponScreen = defineLazyScreen<ShowCouponArgs>('show_coupon', () =>
  import('./prices/show_coupon').then((m) => m.ShowCoupon),
);
export const remindersScreen = defineLazyScreen<RemindersScreenArgs>(remindersRoute, () =>
  import('./reminders/reminders_screen').then((m) => m.RemindersScreen),
);
