/*
 * Declares the account feature's screens as handles that other code can import cheaply. Each
 * handle pairs a route name with a loader, and the loader runs a dynamic import and picks the
 * screen component out of the loaded module. The argument types come in through type-only imports,
 * which vanish at compile time and so load nothing.
 */
import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { DeleteResetAccountArgs } from './delete_reset/delete_reset_account_args';
import type { PatientAccountArgs } from './settings/patient_account_args';
import type { SettingsScreenArgs } from './settings/settings_args';
import type { RegistrationSecondStepArgs } from './sign_up/registration_second_step_args';
export type { DeleteResetAccountArgs } from './delete_reset/delete_reset_account_args';
export type { PatientAccountArgs } from './settings/patient_account_args';
export type { SettingsScreenArgs } from './settings/settings_args';
export type { RegistrationSecondStepArgs } from './sign_up/registration_second_step_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const changePhoneNumberPrescanScreen = defineLazyScreen(
  'change_phone_number_prescan_screen',
  () =>
    import('./phone_number/change_phone_number_prescan_screen').then(
      (m) => m.ChangePhoneNumberPrescanScreen,
    ),
);
/**
 * The undefined in the type lets the screen be opened without arguments, so the screen has to cope
 * with their absence.
 */
export const settingsScreen = defineLazyScreen<SettingsScreenArgs | undefined>('settings', () =>
  import('./settings/settings_screen').then((m) => m.SettingsScreen),
);
/**
 * The route name, the module and the component are named differently here; the string is
 * independent of the module path, so moving the file leaves the route unchanged.
 */
export const patientAccountScreen = defineLazyScreen<PatientAccountArgs | undefined>(
  'patient_account',
  () => import('./settings/account_settings_screen').then((m) => m.PatientAccount),
);
/**
 * Without undefined in its type, this handle requires arguments, unlike the two above.
 */
export const deleteResetAccountScreen = defineLazyScreen<DeleteResetAccountArgs>(
  'delete_reset_account',
  () => import('./delete_reset/delete_reset_account').then((m) => m.DeleteResetAccount),
);
/** Closes with the first QR code's text (nothing when left by the back arrow). */
export const qrViewerScreen = defineLazyScreen('qr_viewer', () =>
  import('./qr_view/qr_viewer').then((m) => m.QRViewer),
);
export const forgotPasswordScreen = defineLazyScreen('forgot_password_screen', () =>
  import('./sign_in/forgot_password/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
export const introSliderScreen = defineLazyScreen('intro_slider_screen', () =>
  import('./sign_in/intro_slider/intro_slider_screen').then((m) => m.IntroSlider),
);
/**
 * The phone-number screen opens this route by the plain string 'login_screen', so a new name here
 * must be changed there too; the compiler may not notice a mismatch.
 */
export const loginScreen = defineLazyScreen('login_screen', () =>
  import('./sign_in/login/login_screen').then((m) => m.LoginScreen),
);
export const loginConvenienceScreen = defineLazyScreen('login_convenience_screen', () =>
  import('./sign_in/login_convenience/login_convenience_screen').then(
    (m) => m.LoginConvenienceScreen,
  ),
);
export const loginHelpScreen = defineLazyScreen('login_help_screen', () =>
  import('./sign_in/login_help/login_help_screen').then((m) => m.LoginHelpScreen),
);
export const resetPasswordScreen = defineLazyScreen('reset_password_screen', () =>
  import('./sign_in/reset_password/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
export const oldSchoolSignUpScreen = defineLazyScreen('oldschool_signup_screen', () =>
  import('./sign_up/oldschool_signup_screen').then((m) => m.OldSchoolSignUpScreen),
);
/**
 * The second step needs its arguments, so it cannot be opened on its own like the sign-up screen
 * above, which declares none.
 */
export const registrationSecondStepScreen = defineLazyScreen<RegistrationSecondStepArgs>(
  'registration_second_step',
  () => import('./sign_up/registration_second_step').then((m) => m.RegistrationSecondStep),
);
