import { Bloc } from '@/core/bloc/bloc';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { CurrentProfile } from '@/core/profile/current_profile';
import { logger } from '@/core/helper/logger';
import type { MedicationsObjects, RevisedIcdTopics } from '@/core/model/user_info';
import { ProfileRepository } from './profile_repository';
import { takeEarlyLoad } from './profile_early_load';
import { ProfileApi } from '@/features/profile/api';
import type { AddMedicationsRepository, MedicationsDatabaseProvider } from '@/features/medications';
import type { RemindersDatabaseProvider } from '@/features/medications';
import type { MessageRepository } from '@/features/messaging';
import type { ConditionsRepository } from '@/features/profile/conditions/conditions_repository';
import {
  DependentProfileStartOverEvent,
  ProfileAddConditions,
  ProfileChrData,
  ProfileCreateConversation,
  type ProfileEvent,
  ProfileRefresh,
  ProfileScreenOpened,
  ProfileUpdateConditions,
  ProfileUserAddConditionsListTextChanged,
  UpdateMedicationsList,
} from './profile_event';
import {
  DependentProfileStartOverState,
  ProfileChrState,
  ProfileConnectionErrorState,
  ProfileCreateConversationResponse,
  type ProfileState,
  ProfileStateEmpty,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUpdateDone,
  ProfileUpdateRefused,
  ProfileUserAddConditionsSuccessState,
} from './profile_state';

/**
 * What the controller needs besides its repositories; tests hand in stand-ins. Only the profile's
 * own repository is made with the controller: the others (other features' code) load with the
 * first action that needs them, never on the way to the profile's first drawing.
 */
/** The collaborators made only when an action needs them. */
export type OtherDependencies = Omit<ProfileBlocDependencies, 'profileRepository'>;

export interface ProfileBlocDependencies {
  profileRepository: ProfileRepository;
  messageRepository: MessageRepository;
  medicationsRepository: AddMedicationsRepository;
  conditionsRepository: ConditionsRepository;
  reminders: Pick<RemindersDatabaseProvider, 'getReminders' | 'deleteMedication'>;
  medicationsStore: Pick<MedicationsDatabaseProvider, 'insertMedication'>;
  notifications: { cancelNotification(id: number): Promise<void> };
}

function standardError(): string {
  return AppLocalizations.standardErrorText ?? '';
}

/** A save the backend did not accept: its own title and message, or the standard error. */
function refusal(answer: {
  status?: boolean;
  alertTitle?: string;
  message?: string;
}): ProfileUpdateRefused {
  if (answer.status === false) {
    return new ProfileUpdateRefused(answer.alertTitle ?? '', answer.message ?? '');
  }
  return new ProfileUpdateRefused('', standardError());
}

/** The items of every condition group that is not marked for removal, in order. */
export function conditionsUpdateBody(groups: readonly RevisedIcdTopics[]) {
  return groups
    .filter((group) => group.selected !== true)
    .flatMap((group) => (group.subIcdList ?? []).map((item) => item.toJson()));
}

/** Names present in `before` but in neither of the lists kept after a save. */
export function removedMedicationNames(
  before: readonly MedicationsObjects[],
  ...kept: (readonly MedicationsObjects[])[]
): string[] {
  const keptNames = new Set(kept.flat().map((medication) => medication.medication ?? ''));
  const removed = before
    .map((medication) => medication.medication ?? '')
    .filter((name) => name !== '' && !keptNames.has(name));
  return [...new Set(removed)];
}

/**
 * The profile screen's controller: loads and reloads the health profile, caches it, and carries
 * out the profile's write actions (medication list, conditions, conversation start, patient
 * snapshot, a dependent's start-over) and the condition catalogue for the adder.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly profileRepository: ProfileRepository;
  private readonly given: Partial<OtherDependencies>;
  private others: Promise<OtherDependencies> | undefined;
  /** The last profile answer shown, the reference for which medications a save removed. */
  private lastLoaded: ProfileStateSuccess | undefined;

  constructor(dependencies: Partial<ProfileBlocDependencies> = {}) {
    super(new ProfileStateEmpty());
    const { profileRepository, ...others } = dependencies;
    this.profileRepository = profileRepository ?? new ProfileRepository(new ProfileApi());
    this.given = others;
  }

  /** A collaborator handed in, or the app's own, loaded with the first action that needs it. */
  private async dependency<K extends keyof OtherDependencies>(
    key: K,
  ): Promise<OtherDependencies[K]> {
    const given = this.given[key];
    if (given !== undefined) return given as OtherDependencies[K];
    this.others ??= import('./profile_bloc_dependencies').then((module) =>
      module.otherDependencies(),
    );
    return (await this.others)[key];
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncIterable<ProfileState> {
    if (event instanceof ProfileScreenOpened) {
      yield new ProfileStateLoading();
      yield await this.loadProfile(event.dependentUserId, false);
    } else if (event instanceof ProfileRefresh) {
      yield await this.loadProfile('', true);
    } else if (event instanceof ProfileCreateConversation) {
      yield await this.orStandardError(async () => {
        const answer = await (
          await this.dependency('messageRepository')
        ).createConversations(event.otherUserId);
        return new ProfileCreateConversationResponse(answer);
      });
    } else if (event instanceof UpdateMedicationsList) {
      yield await this.updateMedications(event);
    } else if (event instanceof ProfileChrData) {
      yield await this.orStandardError(
        async () => new ProfileChrState(await this.profileRepository.getChr(event.userId)),
      );
    } else if (event instanceof ProfileUpdateConditions) {
      yield await this.updateConditions(event);
    } else if (event instanceof ProfileAddConditions) {
      try {
        const catalogue = await (await this.dependency('conditionsRepository')).getConditions();
        event.activeList.push(...catalogue);
        event.filteredList.push(...catalogue);
      } catch (error) {
        logger.error('Condition catalogue failed', error);
        yield new ProfileStateError(standardError());
      }
      yield new ProfileUserAddConditionsSuccessState(event.filteredList);
    } else if (event instanceof ProfileUserAddConditionsListTextChanged) {
      const search = event.searchText.toLowerCase();
      event.filteredList = event.activeList.filter((entry) =>
        (entry.title ?? '').toLowerCase().includes(search),
      );
      yield new ProfileUserAddConditionsSuccessState(event.filteredList);
    } else if (event instanceof DependentProfileStartOverEvent) {
      yield await this.orStandardError(
        async () =>
          new DependentProfileStartOverState(await this.profileRepository.startOver(event.userId)),
      );
    }
    // The VA and Medicare import events have no import behind them yet and get no state.
  }

  private async loadProfile(dependentUserId: string, refresh: boolean): Promise<ProfileState> {
    try {
      const { id } = CurrentProfile.read();
      // The own profile's opening finds its request sent already, right after the splash.
      const answer = await (takeEarlyLoad(id ?? '', dependentUserId) ??
        this.profileRepository.getProfileData(id ?? '', dependentUserId));
      // The repository has cached the answer's profile already.
      if (!answer.userInfo) throw new Error('Profile answer without user_info');
      if (refresh || answer.status === true) {
        const success = new ProfileStateSuccess(answer);
        this.lastLoaded = success;
        return success;
      }
      return new ProfileStateNoAccess(answer.message);
    } catch (error) {
      logger.error('Profile load failed', error);
      return new ProfileStateError(standardError());
    }
  }

  private async orStandardError(run: () => Promise<ProfileState>): Promise<ProfileState> {
    try {
      return await run();
    } catch (error) {
      logger.error('Profile action failed', error);
      return new ProfileStateError(standardError());
    }
  }

  /**
   * Saves the list; only an accepted save touches local reminders, and then only those of the
   * medications the user removed. A refused or failed save keeps list and reminders as they were.
   */
  private async updateMedications(event: UpdateMedicationsList): Promise<ProfileState> {
    const request = event.medications.map((medication) => ({ medication: medication.medication }));
    let answer;
    try {
      const medications = await this.dependency('medicationsRepository');
      answer = await medications.addMedications(request, event.otherUserId);
    } catch (error) {
      logger.error('Medication list update failed', error);
      return new ProfileUpdateRefused('', standardError());
    }
    if (answer.status !== true) return refusal(answer);

    const owner = CurrentProfile.read().id ?? '';
    const saved = answer.medicationsObjects ?? [...event.medications];
    const before = this.currentOrLastProfile()?.items.userInfo?.medicationsObjects ?? [];
    for (const name of removedMedicationNames(before, event.medications, saved)) {
      await this.removeReminders(name, owner);
    }
    const store = await this.dependency('medicationsStore');
    for (const medication of saved) {
      if (medication.ndc) {
        store
          .insertMedication(medication)
          .catch((error: unknown) => logger.error('Medication row not stored', error));
      }
    }
    const cached = CurrentProfile.read();
    cached.medicationsObjects = saved;
    await CurrentProfile.setRecord(cached);

    const current = this.state;
    if (current instanceof ProfileStateSuccess && current.items.userInfo) {
      current.items.userInfo.medicationsObjects = saved;
      const success = new ProfileStateSuccess(current.items);
      this.lastLoaded = success;
      return success;
    }
    return new ProfileUpdateDone();
  }

  private currentOrLastProfile(): ProfileStateSuccess | undefined {
    return this.state instanceof ProfileStateSuccess ? this.state : this.lastLoaded;
  }

  private async removeReminders(medication: string, owner: string): Promise<void> {
    const reminders = await this.dependency('reminders');
    const notifications = await this.dependency('notifications');
    const rows = (await reminders.getReminders(medication, owner)) ?? [];
    for (const row of rows) await notifications.cancelNotification(row.rowid);
    await reminders.deleteMedication(medication, owner);
  }

  private async updateConditions(event: ProfileUpdateConditions): Promise<ProfileState> {
    try {
      const answer = await this.profileRepository.updateConditions(
        conditionsUpdateBody(event.conditions),
        event.otherUserId,
      );
      return answer.status === true ? new ProfileUpdateDone() : refusal(answer);
    } catch (error) {
      logger.error('Condition update failed', error);
      return new ProfileConnectionErrorState();
    }
  }
}
