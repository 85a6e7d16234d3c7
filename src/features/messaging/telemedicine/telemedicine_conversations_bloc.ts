/*
 * Turns a load event into one final state: a success with the tickets and a fresh profile, or an
 * error. The ticket query runs first and the profile fetch after it, and both must succeed before
 * a success is yielded. The service module is imported at the first load that needs it, and its
 * instance is kept for later loads. A failure on the way is logged and becomes the error state.
 */
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { logger } from '@/core/helper/logger';
import type { UserInfoDetails } from '@/core/model/user_info';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { Tickets } from './telemedicine_conversations_response';
import type { TeleMedicineMessageService } from './telemedicine_message_service';

/** The ticket query of the telemedicine GraphQL service. */
export type TelemedicineTicketsSource = Pick<TeleMedicineMessageService, 'getAllConversations'>;

/** The service, its records and the GraphQL client load with the first load, not before. */
async function loadService(): Promise<TelemedicineTicketsSource> {
  // The import at the top of the module is type-only and leaves nothing at run time; a value
  // import of the class there would load the service together with the controller.
  const { TeleMedicineMessageService } = await import('./telemedicine_message_service');
  return new TeleMedicineMessageService();
}

export abstract class TelemedicineConversationsEvent extends BlocValue {}

export class TelemedicineScreenLoadConversations extends TelemedicineConversationsEvent {
  constructor(
    readonly limit: number,
    readonly lastSessionEndTime: string,
    readonly otherUserId: string,
    readonly text: string,
  ) {
    super();
  }
}

export abstract class TelemedicineConversationsState extends BlocValue {}

export class TelemedicineConversationsStateLoading extends TelemedicineConversationsState {
  static readonly label = 'TelemedicineConversationsStateLoading';
}

/**
 * A true status without a list still counts as success, so a reader must handle undefined tickets
 * as well as an empty list.
 */
export class TelemedicineGetConversationsSuccess extends TelemedicineConversationsState {
  static readonly label = 'TelemedicineGetConversationsSuccess { items:}';

  constructor(
    readonly tickets: readonly Tickets[] | undefined,
    readonly flag: boolean,
    readonly otherUserId: string,
    readonly text: string,
    readonly profile: UserInfoDetails,
  ) {
    super();
  }
}

export class TelemedicineConversationsStateError extends TelemedicineConversationsState {
  static readonly label = 'TelemedicineConversationsStateError';
}

/** What the controller asks of the profile's repository: a fetch that caches the profile. */
export type TelemedicineProfileSource = Pick<ProfileDataRepository, 'getProfileData'>;

/**
 * The user's telemedicine tickets with a fresh copy of the profile. The query always asks for
 * ten tickets, whatever the event's limit.
 */
export class TelemedicineConversationsBloc extends Bloc<
  TelemedicineConversationsEvent,
  TelemedicineConversationsState
> {
  private service: TelemedicineTicketsSource | undefined;

  constructor(
    service?: TelemedicineTicketsSource,
    private readonly profileRepository: TelemedicineProfileSource = new ProfileDataRepository(),
  ) {
    // Loading is only the initial state. A later load does not yield it again, so the previous
    // result stands until the new one arrives.
    super(new TelemedicineConversationsStateLoading());
    this.service = service;
  }

  protected async *mapEventToState(
    event: TelemedicineConversationsEvent,
  ): AsyncGenerator<TelemedicineConversationsState> {
    if (!(event instanceof TelemedicineScreenLoadConversations)) return;
    try {
      // Inside the try, so a module that fails to load also ends in the error state. The field
      // then stays undefined, and the next load tries again.
      this.service ??= await loadService();
      const answer = await this.service.getAllConversations(
        event.lastSessionEndTime,
        event.otherUserId,
      );
      // The profile fetched is the cached user's own, not that of the event's otherUserId.
      const userId = CurrentProfile.read().id ?? '';
      // Awaited before the status is looked at: the profile is fetched even when the tickets were
      // refused, and a failed fetch turns a good ticket answer into an error.
      const profile = await this.profileRepository.getProfileData(userId, '');
      const tickets = answer.getUserTickets;
      logger.log(`response is ${String(tickets?.status)}`);
      // Undefined covers both an absent result, as after a refused query, and a result without a
      // status. A false status is a definite answer and takes the branch below instead.
      if (tickets?.status === undefined) throw new Error('The answer carries no ticket status');
      if (!tickets.status) {
        yield new TelemedicineConversationsStateError();
        return;
      }
      yield new TelemedicineGetConversationsSuccess(
        tickets.tickets,
        false,
        event.otherUserId,
        '',
        profile,
      );
    } catch (error) {
      logger.log(`error is ${error instanceof Error ? error.message : String(error)}`);
      yield new TelemedicineConversationsStateError();
    }
  }
}
