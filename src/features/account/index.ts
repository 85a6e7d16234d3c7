// What other parts of the app may use of this feature; they import nothing else from it.
export { AccountApi } from './api';
export { qrViewerScreen, registrationSecondStepScreen, settingsScreen } from './screens';
export { UserProfileSettingsInfo, UserPSInfo } from './settings/user_profile_settings_info';
export type { RegistrationSecondStepArgs } from './sign_up/registration_second_step';
