/*
 * Gathers the profile's ways to other screens, so that widgets pass plain values and need not know
 * the screen objects or their argument shapes. Each function fetches the navigation service,
 * pushes one screen and returns what the push returns, leaving the caller to await or ignore it.
 * The home page is opened by route name, and the login entry is only a name, not a function.
 */
import { locator } from '@/core/locator';
import type { MedicationsObjects } from '@/core/model/user_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import {
  addDocumentsScreen,
  claimsViewScreen,
  encounterScreen,
  sourcesViewScreen,
} from '@/features/records';
import { addMedicationsListFormScreen, remindersScreen } from '@/features/medications';
import {
  addDependentScreen,
  convertDependentHomeScreen,
  verifyDependentUserHomeScreen,
} from '@/features/care_circle';
import { type SingleConversationArgs, singleConversationScreen } from '@/features/messaging';
import { pdfViewerScreen, singleImageScreen } from '@/features/viewers';
import {
  settingsScreen,
  type RegistrationSecondStepArgs,
  registrationSecondStepScreen,
} from '@/features/account';
import { updateAllergiesScreen } from '../routes';
import type { ViewMode } from './profile_rules';

/**
 * The service is looked up at each call instead of at import, so this module can load before the
 * service is registered.
 */
function navigator(): NavigationService {
  return locator.get(NavigationService);
}

/** The screens the profile opens, in one place. */
export const profileNavigation = {
  settings: (dependent: boolean, id: string) => navigator().push(settingsScreen, { dependent, id }),
  sources: (userId: string) => navigator().push(sourcesViewScreen, { userId }),
  claims: (userId: string) => navigator().push(claimsViewScreen, { userId }),
  // The name is required here although the pushed type leaves it optional, so callers must decide
  // what to pass; remindersScreenArgs gives empty strings for a profile that is no dependent.
  reminders: (userId: string, displayName: string) =>
    navigator().push<{ userId: string; displayName?: string }, boolean>(remindersScreen, {
      userId,
      displayName,
    }),
  addDependent: () => navigator().push(addDependentScreen, undefined),
  convertDependent: (userId: string) => navigator().push(convertDependentHomeScreen, { userId }),
  // The resend flag is fixed to true, so callers of this entry cannot open the screen without it.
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
  // The array is handed on without a copy, typed as readonly for the screen; a caller that changes
  // it later changes the same array.
  addMedications: (medications: MedicationsObjects[], userId: string) =>
    navigator().push<
      { medications: readonly MedicationsObjects[]; userId: string },
      MedicationsObjects[]
    >(addMedicationsListFormScreen, { medications, userId }),
  editAllergies: () => navigator().push(updateAllergiesScreen, undefined),
  loginScreen: 'login_screen',
};
