/*
 * Registers the medication screens under their route names, each with the type of the arguments it
 * is opened with. The argument types come in through `import type`, which is erased on compiling,
 * so a screen's module is loaded only by the `import()` inside its callback.
 */
import { defineLazyScreen } from '@/core/navigation/screen_registry';
import { remindersRoute, type RemindersScreenArgs } from '@/core/navigation/navigation_service';
import type { AddMedicationsListFormArgs } from '@/features/medications/adding/add_medications_list_form';
import type { MedicationResultsArgs } from '@/features/medications/information/medication_results_screen';
import type { ShowCouponArgs } from '@/features/medications/prices/show_coupon';
import type { MedicationsCustomNotificationArgs } from '@/features/medications/reminders/medications_custom_notification';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const addMedicationsListFormScreen = defineLazyScreen<AddMedicationsListFormArgs>(
  'add_medications_list_form',
  () =>
    import('@/features/medications/adding/add_medications_list_form').then(
      (m) => m.AddMedicationsListForm,
    ),
);
/**
 * The callback must settle with the component itself, so `then` takes the named export out of the
 * loaded module.
 */
export const medicationResultsScreen = defineLazyScreen<MedicationResultsArgs>(
  'medication_results_screen',
  () =>
    import('@/features/medications/information/medication_results_screen').then(
      (m) => m.MedicationResultsScreen,
    ),
);
export const medicationsCustomNotificationScreen =
  defineLazyScreen<MedicationsCustomNotificationArgs>('medications_custom_notification', () =>
    import('@/features/medications/reminders/medications_custom_notification').then(
      (m) => m.MedicationsCustomNotification,
    ),
  );
export const showCouponScreen = defineLazyScreen<ShowCouponArgs>('show_coupon', () =>
  import('@/features/medications/prices/show_coupon').then((m) => m.ShowCoupon),
);
/**
 * The route name is the navigation service's constant, not a literal, so both places name the same
 * route.
 */
export const remindersScreen = defineLazyScreen<RemindersScreenArgs>(remindersRoute, () =>
  import('./reminders/reminders_screen').then((m) => m.RemindersScreen),
);
