import { logger } from '@/core/helper/logger';
import { BaseResponse } from '@/core/model/base_response';
import { answerFields, optional, readJson, z } from '@/core/model/json';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { GraphQlApiError, type GraphQlPlatform } from '@/platform/graphql/graphql';
import { ticketsLimit } from './tickets_limit';
import { UserTickets } from './telemedicine_conversations_response';

export const addUserConnectionDocument = `mutation AddUserConnection($dependent_user: String, $join_telemedicine: Boolean, $key: String, $logged_user: String, $logged_dependent_user: String, $other_user: String, $type: String) {
  addUserConnection(userConnection: {dependent_user: $dependent_user, join_telemedicine: $join_telemedicine, key: $key, logged_user: $logged_user, logged_dependent_user: $logged_dependent_user, other_user: $other_user, type: $type}) {
    status
    alert_title
    message
    key
  }
}`;

export const ticketsQueryDocument = `query TicketsQuery($token: String!, $limit: Int!, $last_session_end_time: String!, $other_user_id: String!) {
  getUserTickets(token: $token, limit: $limit, last_session_end_time: $last_session_end_time, other_user_id: $other_user_id) {
    alert_title
    message
    status
    tickets {
      _id
      priority
      status
      subject
      timestamp
      uid
      assignee
      assignee_image
      owner
      problem
      prescriptions {
        prescription_id
        medication
        dosage
        instructions
        numPills
        numRefills
        deleted
        file_name
      }
      notes {
        note_id
        title
        deleted
        file_name
        note_content
      }
    }
  }
}`;

/** The GraphQL client loads with the first operation, not with the screens that offer one. */
function loadGraphQl(): Promise<GraphQlPlatform> {
  return import('@/platform/graphql').then((graphQl) => graphQl.graphQlPlatform());
}

const connectionAnswerSchema = z.lazy(() =>
  z.object({
    addUserConnection: optional(
      z.object({
        ...answerFields,
        key: optional(z.string()),
      }),
    ),
  }),
);

/**
 * The telemedicine GraphQL API: the care connection agreed by scanning a caregiver code, and the
 * user's telemedicine tickets. Every operation first takes the user-pool session's tokens from
 * the identity service.
 */
export class TeleMedicineMessageService {
  constructor(
    private readonly amplifyService: AmplifyService = new AmplifyService(),
    private readonly graphQl: () => GraphQlPlatform | Promise<GraphQlPlatform> = loadGraphQl,
  ) {}

  /** The session's ID token, after storing the session; raises when a token is missing. */
  async getToken(): Promise<string> {
    const tokens = await this.amplifyService.getToken();
    if (
      !tokens?.idToken ||
      !tokens.sub ||
      !tokens.identityId ||
      !tokens.accessToken ||
      !tokens.refreshToken
    ) {
      throw new Error('The session has no complete token set');
    }
    PeltoSharedPreference.setSessionData(tokens, Date.now());
    return tokens.idToken;
  }

  /**
   * Adds the connection of a scanned caregiver code. Answers the API's `status`, `alert_title`
   * and `message`; an API failure or refusal answers `status` false without a message. The
   * connection counts as made only when `status` is true. Failures of the token step reach the
   * caller.
   */
  async addUserConnection(
    dependentUser: string | null | undefined,
    key: string | null | undefined,
    otherUser: string | null | undefined,
    type: string | null | undefined,
    joinTelemedicine: boolean,
  ): Promise<BaseResponse> {
    const idToken = await this.getToken();
    const variables = {
      dependent_user: String(dependentUser),
      join_telemedicine: joinTelemedicine,
      key: String(key),
      logged_user: idToken,
      logged_dependent_user: CurrentProfile.read().id,
      other_user: String(otherUser),
      type: String(type),
    };
    let data: unknown;
    try {
      data = await (
        await this.graphQl()
      ).request<unknown>({ document: addUserConnectionDocument, variables }, idToken);
    } catch (error) {
      if (!(error instanceof GraphQlApiError)) throw error;
      logger.log(`Mutation failed: ${error.message}`);
      return new BaseResponse(false);
    }
    const answer = readJson(connectionAnswerSchema, data).addUserConnection;
    // The answer echoes the connection key: only its status is logged.
    logger.log(`Mutation result: status ${String(answer?.status)}`);
    return new BaseResponse(answer?.status, answer?.message, answer?.alert_title);
  }

  /**
   * The user's telemedicine tickets with their prescriptions and doctor notes, as of the last
   * session's end. An API failure or refusal answers tickets without a result; a failed token
   * step, an answer without data or data that is not an object reach the caller.
   */
  async getAllConversations(lastSessionEndTime: string, otherUserId: string): Promise<UserTickets> {
    const idToken = await this.getToken();
    const variables = {
      last_session_end_time: lastSessionEndTime,
      limit: ticketsLimit,
      other_user_id: otherUserId,
      token: idToken,
      user: true,
    };
    let data: unknown;
    try {
      data = await (
        await this.graphQl()
      ).request<unknown>({ document: ticketsQueryDocument, variables }, idToken);
    } catch (error) {
      if (!(error instanceof GraphQlApiError)) throw error;
      logger.log(`Query failed: ${error.message}`);
      return new UserTickets();
    }
    if (data === null || data === undefined) throw new Error('The query answered no data');
    const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('The query answered data that is not an object');
    }
    const tickets = UserTickets.fromJson(decoded);
    // Tickets hold prescriptions and notes: only their count is logged.
    logger.log(
      `Query result: status ${String(tickets.getUserTickets?.status)}, ${tickets.getUserTickets?.tickets?.length ?? 0} tickets`,
    );
    return tickets;
  }
}
