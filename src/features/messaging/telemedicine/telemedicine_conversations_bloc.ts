import { Bloc } from '@/core/bloc/bloc';
import { logger } from '@/core/helper/logger';
import type { UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { ProfileApi, ProfileRepository } from '@/features/profile';

/**
 * What the controller reads of the telemedicine GraphQL service's ticket query: the answer's
 * `getUserTickets` with its `status` and `tickets`.
 */
export interface TelemedicineTicketsAnswer<Ticket = unknown> {
  readonly getUserTickets?: {
    readonly status?: boolean;
    readonly tickets?: readonly Ticket[];
  };
}

/** The ticket query of the telemedicine GraphQL service. */
export interface TelemedicineTicketsSource<Ticket = unknown> {
  getAllConversations(
    lastSessionEndTime: string,
    otherUserId: string,
  ): Promise<TelemedicineTicketsAnswer<Ticket>>;
}

export abstract class TelemedicineConversationsEvent {}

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

export abstract class TelemedicineConversationsState {}

export class TelemedicineConversationsStateLoading extends TelemedicineConversationsState {
  toString() {
    return 'TelemedicineConversationsStateLoading';
  }
}

export class TelemedicineGetConversationsSuccess<
  Ticket = unknown,
> extends TelemedicineConversationsState {
  constructor(
    readonly tickets: readonly Ticket[] | undefined,
    readonly flag: boolean,
    readonly otherUserId: string,
    readonly text: string,
    readonly profile: UserInfoDetails,
  ) {
    super();
  }

  toString() {
    return 'TelemedicineGetConversationsSuccess { items:}';
  }
}

export class TelemedicineConversationsStateError extends TelemedicineConversationsState {
  toString() {
    return 'TelemedicineConversationsStateError';
  }
}

/**
 * The user's telemedicine tickets with a fresh copy of the profile. The query always asks for
 * ten tickets, whatever the event's limit.
 */
export class TelemedicineConversationsBloc<Ticket = unknown> extends Bloc<
  TelemedicineConversationsEvent,
  TelemedicineConversationsState
> {
  constructor(
    private readonly service: TelemedicineTicketsSource<Ticket>,
    private readonly profileRepository: Pick<
      ProfileRepository,
      'getProfileData'
    > = new ProfileRepository(new ProfileApi()),
  ) {
    super(new TelemedicineConversationsStateLoading());
  }

  protected async *mapEventToState(
    event: TelemedicineConversationsEvent,
  ): AsyncGenerator<TelemedicineConversationsState> {
    if (!(event instanceof TelemedicineScreenLoadConversations)) return;
    try {
      const answer = await this.service.getAllConversations(
        event.lastSessionEndTime,
        event.otherUserId,
      );
      const userId = PeltoSharedPreference.getUserInfo().id ?? '';
      const profile = await this.profileRepository.getProfileData(userId, '');
      const tickets = answer.getUserTickets;
      logger.log(`response is ${String(tickets?.status)}`);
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
