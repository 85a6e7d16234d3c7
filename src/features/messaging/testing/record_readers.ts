/*
 * Pairs the messaging record classes with sample answers for the shared reader check. The ticket
 * classes draw theirs from successive depths of one recorded answer.
 */
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { ChatModel, Conversation } from '../records/chat_model';
import { Users, UsersListforMessages } from '../records/users_list_for_messages';
import { ConversationResponse, Conversations } from '../records/conversation';
import { CreateConversationResponse } from '../create_conversation_response';
import { recordedTicketsAnswer } from '../mocks/telemedicine_fixtures';
import {
  DoctorNote,
  GetUserTickets,
  Prescription,
  Tickets,
  UserTickets,
} from '../telemedicine/telemedicine_conversations_response';

/**
 * The ticket cases step down through the same recording: the whole answer, this inner object, its
 * first ticket, then that ticket's first prescription and note.
 */
const answer = recordedTicketsAnswer.getUserTickets;
/**
 * The recording must keep at least one ticket: with an empty list this is undefined, and reading
 * `prescriptions` from it throws while the module loads.
 */
const ticket = answer.tickets[0];

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(ChatModel),
  readerCase(Conversation),
  readerCase(Users),
  readerCase(UsersListforMessages),
  readerCase(ConversationResponse),
  readerCase(Conversations),
  readerCase(CreateConversationResponse),
  readerCase(UserTickets, recordedTicketsAnswer),
  readerCase(GetUserTickets, answer),
  readerCase(Tickets, ticket),
  readerCase(Prescription, ticket.prescriptions[0]),
  readerCase(DoctorNote, ticket.notes?.[0]),
];
