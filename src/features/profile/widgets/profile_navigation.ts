import { locator } from '@/core/locator';
import type { MedicationsObjects } from '@/core/model/user_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import { addDocumentsScreen } from '@/features/records/documents/add_documents';
import { addMedicationsListFormScreen } from '@/features/medications/adding/add_medications_list_form';
import { claimsViewScreen } from '@/features/records/claims/claims_view';
import { addDependentScreen } from '@/features/care_circle/dependents/add_dependent_screen';
import { convertDependentHomeScreen } from '@/features/care_circle/dependents/convert_dependent_home';
import { verifyDependentUserHomeScreen } from '@/features/care_circle/dependents/verify_dependent_user_home';
import { encounterScreen } from '@/features/records/encounters/encounter_screen';
import {
  singleConversationScreen,
  type SingleConversationArgs,
} from '@/features/messaging/single_conversation_screen';
import { pdfViewerScreen } from '@/features/viewers/pdf_viewer/pdf_viewer';
import { singleImageScreen } from '@/features/viewers/profile_picture/single_image_screen';
import { remindersScreen } from '@/features/medications/reminders/reminders_screen';
import { settingsScreen } from '@/features/account/settings/settings_screen';
import {
  registrationSecondStepScreen,
  type RegistrationSecondStepArgs,
} from '@/features/account/sign_up/registration_second_step';
import { updateAllergiesScreen } from '@/features/profile/allergies/update_allergies_screen';
import { sourcesViewScreen } from '@/features/records/sources/sources_view';
import type { ViewMode } from './profile_rules';

function navigator(): NavigationService {
  return locator.get(NavigationService);
}

/** The screens the profile opens, in one place. */
export const profileNavigation = {
  settings: (dependent: boolean, id: string) => navigator().push(settingsScreen, { dependent, id }),
  sources: (userId: string) => navigator().push(sourcesViewScreen, { userId }),
  claims: (userId: string) => navigator().push(claimsViewScreen, { userId }),
  reminders: (userId: string, displayName: string) =>
    navigator().push<{ userId: string; displayName?: string }, boolean>(remindersScreen, {
      userId,
      displayName,
    }),
  addDependent: () => navigator().push(addDependentScreen, undefined),
  convertDependent: (userId: string) => navigator().push(convertDependentHomeScreen, { userId }),
  verifyDependent: (userName: string, phoneNumber: string) =>
    navigator().push(verifyDependentUserHomeScreen, { userName, phoneNumber, resend: true }),
  encounters: (userId: string) => navigator().push(encounterScreen, { userId }),
  profilePicture: (viewMode: ViewMode) =>
    navigator().push<{ viewMode: string }, boolean>(singleImageScreen, { viewMode }),
  // By route name: the home page draws this profile, so importing it here would be circular.
  newHomePage: () => navigator().pushNamed('home_screen'),
  registration: (names: RegistrationSecondStepArgs) =>
    navigator().push<RegistrationSecondStepArgs, boolean>(registrationSecondStepScreen, names),
  conversation: (args: SingleConversationArgs) => navigator().push(singleConversationScreen, args),
  pdf: (url: string) => navigator().push(pdfViewerScreen, { url }),
  addDocuments: (userId: string) => navigator().push(addDocumentsScreen, { userId }),
  addMedications: (medications: MedicationsObjects[], userId: string) =>
    navigator().push<
      { medications: readonly MedicationsObjects[]; userId: string },
      MedicationsObjects[]
    >(addMedicationsListFormScreen, { medications, userId }),
  editAllergies: () => navigator().push(updateAllergiesScreen, undefined),
  loginScreen: 'login_screen',
};
