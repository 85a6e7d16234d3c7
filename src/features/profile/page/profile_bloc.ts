import { Bloc } from '@/core/bloc/bloc';
import { AppLocalizations } from '@/core/i18n/app_localizations';
import { CurrentProfile } from '@/core/profile/current_profile';
import { logger } from '@/core/helper/logger';
import type { MedicationsObjects, RevisedIcdTopics, UserInfoDetails } from '@/core/model/user_info';
import { ProfileRepository } from './profile_repository';
import { takeEarlyLoad } from './profile_early_load';
import { ProfileApi } from '../api';
import {
  type AddMedicationsRepository,
  type MedicationsDatabaseProvider,
  type RemindersDatabaseProvider,
} from '@/features/medications';
import { type MessageRepository, type CreateConversationResponse } from '@/features/messaging';
import type { ConditionsRepository } from '../conditions/conditions_repository';
import { BlocValue } from '@/core/bloc/equatable';
import type { Condition } from '../conditions/condition';
import type { BaseResponse } from '@/core/model/base_response';
import type { ChrData } from '@/core/model/chr_data';

// Events

/** Events of the profile controller; their fields are set when the event is made. */
export abstract class ProfileEvent extends BlocValue {}

/** Loads the cached user's profile, on behalf of `dependentUserId` ("" for the user's own). */
export class ProfileScreenOpened extends ProfileEvent {
  constructor(readonly dependentUserId: string) {
    super();
  }
}

/** Reloads the profile without a loading state (after a record source was connected). */
export class ProfileRefresh extends ProfileEvent {}

export class ProfileCreateConversation extends ProfileEvent {
  constructor(readonly otherUserId: string) {
    super();
  }
}

/** Saves the medication list (one name per medication) for `otherUserId`. */
export class UpdateMedicationsList extends ProfileEvent {
  constructor(
    readonly medications: readonly MedicationsObjects[],
    readonly otherUserId: string,
  ) {
    super();
  }
}

/** Asks for the patient-snapshot document of `userId`. */
export class ProfileChrData extends ProfileEvent {
  constructor(
    readonly userId: string,
    readonly dependentUserId = '',
  ) {
    super();
  }
}

/** Saves the condition groups that are not marked `selected` (marked ones are removed). */
export class ProfileUpdateConditions extends ProfileEvent {
  constructor(
    readonly conditions: readonly RevisedIcdTopics[],
    readonly otherUserId: string,
  ) {
    super();
  }
}

/** Loads the marked condition catalogue for the adder; the success state carries it. */
export class ProfileAddConditions extends ProfileEvent {}

/** Filters the adder's active list (the whole catalogue) by title; `filteredList` is the one shown. */
export class ProfileUserAddConditionsListTextChanged extends ProfileEvent {
  constructor(
    readonly searchText: string,
    readonly filteredList: readonly Condition[],
    readonly activeList: readonly Condition[],
  ) {
    super();
  }
}

export class DependentProfileStartOverEvent extends ProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Sent by the record-sources screen before a VA import; no state answers it yet. */
export class ProfileProcessVAData extends ProfileEvent {}

/** Sent by the record-sources screen before a Medicare import; no state answers it yet. */
export class ProfileProcessBlueButtonData extends ProfileEvent {}

// States

/**
 * States of the profile controller. They are plain classes compared by identity: every emission
 * is a new object, so two equal-looking states in a row (two refreshes, two saves) both reach the
 * screen.
 */
export abstract class ProfileState extends BlocValue {}

export class ProfileStateEmpty extends ProfileState {
  static readonly label = 'ProfileStateEmpty';
}

export class ProfileStateLoading extends ProfileState {
  static readonly label = 'ProfileStateLoading';
}

export class ProfileStateSuccess extends ProfileState {
  static readonly label = 'ProfileStateSuccess { items: }';

  constructor(readonly items: UserInfoDetails) {
    super();
  }
}

/** The backend refused the profile (`status` false); `message` says why. */
export class ProfileStateNoAccess extends ProfileState {
  static readonly label = 'Access Denied';

  constructor(readonly message: string | undefined) {
    super();
  }
}

export class ProfileStateError extends ProfileState {
  static readonly label = (value: ProfileStateError) =>
    `ProfileStateError { error: ${value.error} }`;

  constructor(readonly error: string) {
    super();
  }
}

/** The condition update failed to reach the backend. */
export class ProfileConnectionErrorState extends ProfileState {
  static readonly label = 'ProfileStateError';
}

/** A save went through; the screen reloads the profile. */
export class ProfileUpdateDone extends ProfileState {
  static readonly label = 'ProfileUpdateDone';
}

/** A save was refused (`status` false) or failed; the screen shows the title and message. */
export class ProfileUpdateRefused extends ProfileState {
  static readonly label = 'ProfileUpdateRefused';

  constructor(
    readonly alertTitle: string,
    readonly message: string,
  ) {
    super();
  }
}

export class ProfileChrState extends ProfileState {
  static readonly label = 'ProfileChrState';

  constructor(readonly chrData: ChrData) {
    super();
  }
}

export class ProfileCreateConversationResponse extends ProfileState {
  static readonly label = 'ProfileCreateConversationResponse';

  constructor(readonly response: CreateConversationResponse) {
    super();
  }
}

export class ProfileUserAddConditionsSuccessState extends ProfileState {
  static readonly label = 'ProfileUserAddConditionsSuccessState';

  constructor(
    /** The entries to show. */
    readonly conditions: readonly Condition[],
    /** The whole marked catalogue they were filtered from; the save sends its ticked entries. */
    readonly catalogue: readonly Condition[] = conditions,
  ) {
    super();
  }
}

export class DependentProfileStartOverState extends ProfileState {
  static readonly label = 'DependentProfileStartOverState';

  constructor(readonly response: BaseResponse) {
    super();
  }
}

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
      let catalogue: readonly Condition[] = [];
      try {
        catalogue = [...(await (await this.dependency('conditionsRepository')).getConditions())];
      } catch (error) {
        logger.error('Condition catalogue failed', error);
        yield new ProfileStateError(standardError());
      }
      yield new ProfileUserAddConditionsSuccessState(catalogue);
    } else if (event instanceof ProfileUserAddConditionsListTextChanged) {
      const search = event.searchText.toLowerCase();
      const filtered = event.activeList.filter((entry) =>
        (entry.title ?? '').toLowerCase().includes(search),
      );
      yield new ProfileUserAddConditionsSuccessState(filtered, event.activeList);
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
