/*
 * Gives the profile one table of navigation calls, so its widgets need not know screen objects or
 * argument shapes. Each function packs its plain parameters into the object a screen expects, then
 * hands both to the navigation service and returns what that call returns. The table keeps no
 * state, and its functions can be called in any order. One entry is a bare route name instead of a
 * function, so reading it navigates nowhere.
 */
import { locator } from '@/locator';
import type { MedicationsObjects } from '@/model/user_info';
import { NavigationService } from '@/navigation/navigation_service';
import { addDocumentsScreen } from '@/screens/add_documents/add_documents';
import { addMedicationsListFormScreen } from '@/screens/add_medications/add_medications_list_form';
import { claimsViewScreen } from '@/screens/claims/claims_view';
import { addDependentScreen } from '@/screens/dependents/add_dependent_screen';
import { convertDependentHomeScreen } from '@/screens/dependents/convert_dependent_home';
import { verifyDependentUserHomeScreen } from '@/screens/dependents/verify_dependent_user_home';
import { encounterScreen } from '@/screens/encounters/encounter_screen';
import {
  singleConversationScreen,
  type SingleConversationArgs,
} from '@/screens/messages/single_conversation_screen';
import { pdfViewerScreen } from '@/screens/pdf_viewer/pdf_viewer';
import { singleImageScreen } from '@/screens/profile_picture/single_image_screen';
import { remindersScreen } from '@/screens/reminders/reminders_screen';
import { settingsScreen } from '@/screens/settings/settings_screen';
import {
  registrationSecondStepScreen,
  type RegistrationSecondStepArgs,
} from '@/screens/sign_up/registration_second_step';
import { updateAllergiesScreen } from '@/screens/update_allergies_screen/update_allergies_screen';
import { sourcesViewScreen } from '@/screens/user_sources/sources_view';
import type { ViewMode } from './profile_rules';

/**
 * The service is looked up on each call, not when the module loads, so importing this table does
 * not require the locator to be set up yet.
 */
function navigator(): NavigationService {
  return locator.get(NavigationService);
}

/** The screens the profile opens, in one place. */
export const profileNavigation = {
  settings: (dependent: boolean, id: string) => navigator().push(settingsScreen, { dependent, id }),
  sources: (userId: string) => navigator().push(sourcesViewScreen, { userId }),
  claims: (userId: string) => navigator().push(claimsViewScreen, { userId }),
  // The name is required here although the screen's argument type leaves it optional, so a caller
  // cannot forget it unnoticed. The boolean types the screen's result.
  reminders: (userId: string, displayName: string) =>
    navigator().push<{ userId: string; displayName?: string }, boolean>(remindersScreen, {
      userId,
      displayName,
    }),
  addDependent: () => navigator().push(addDependentScreen, undefined),
  convertDependent: (userId: string) => navigator().push(convertDependentHomeScreen, { userId }),
  // `resend` is fixed to true, so callers of this entry cannot open the screen without it.
  verifyDependent: (userName: string, phoneNumber: string) =>
    navigator().push(verifyDependentUserHomeScreen, { userName, phoneNumber, resend: true }),
  encounters: (userId: string) => navigator().push(encounterScreen, { userId }),
  // `ViewMode` widens to a plain string in the pushed arguments, so this parameter is where the
  // compiler still checks the value.
  profilePicture: (viewMode: ViewMode) =>
    navigator().push<{ viewMode: string }, boolean>(singleImageScreen, { viewMode }),
  // By route name: the home page draws this profile, so importing it here would be circular.
  newHomePage: () => navigator().pushNamed('home_screen'),
  registration: (names: RegistrationSecondStepArgs) =>
    navigator().push<RegistrationSecondStepArgs, boolean>(registrationSecondStepScreen, names),
  conversation: (args: SingleConversationArgs) => navigator().push(singleConversationScreen, args),
  pdf: (url: string) => navigator().push(pdfViewerScreen, { url }),
  addDocuments: (userId: string) => navigator().push(addDocumentsScreen, { userId }),
  // Passes the caller's own array, not a copy; the readonly type keeps typed code from changing it
  // in place. The result is typed as a separate list.
  addMedications: (medications: MedicationsObjects[], userId: string) =>
    navigator().push<
      { medications: readonly MedicationsObjects[]; userId: string },
      MedicationsObjects[]
    >(addMedicationsListFormScreen, { medications, userId }),
  editAllergies: () => navigator().push(updateAllergiesScreen, undefined),
  loginScreen: 'login_screen',
};
