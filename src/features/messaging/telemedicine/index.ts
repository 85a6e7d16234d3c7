// The telemedicine GraphQL service for the screens that run its operations (the sharing center's
// caregiver scan); kept out of the main face so the profile's header does not carry it.
export { TeleMedicineMessageService } from './telemedicine_message_service';
export {
  DoctorNote,
  GetUserTickets,
  Prescription,
  Tickets,
  UserTickets,
} from './telemedicine_conversations_response';
