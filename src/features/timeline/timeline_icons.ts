import {
  type IconDefinition,
  faCommentMedical,
  faCommentSlash,
  faDownload,
  faEnvelopeOpenText,
  faHandDots,
  faHeartPulse,
  faNotesMedical,
  faPrescription,
  faUserGroup,
  faUserMinus,
} from '@fortawesome/free-solid-svg-icons';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons';

const iconsByType: Readonly<Record<string, IconDefinition>> = {
  add_connection: faUserGroup,
  add_connection_other: faUserGroup,
  delete_connection: faUserMinus,
  delete_connection_other: faUserMinus,
  telemedicine_session_started: faCommentMedical,
  caregiver_telemedicine_session_started: faCommentMedical,
  telemedicine_appointment: faCommentMedical,
  telemedicine_session_ended: faCommentSlash,
  caregiver_telemedicine_session_ended: faCommentSlash,
  telemedicine_cancellation: faCommentSlash,
  data_loaded: faNotesMedical,
  data_reset: faTrashCan,
  healthkit_data_loaded: faHeartPulse,
  fitbit_data_loaded: faHeartPulse,
  update_allergies: faHandDots,
  update_medications: faPrescription,
  delete_medications: faPrescription,
  add_medications: faPrescription,
  invite_connection: faEnvelopeOpenText,
  invite_connection_other: faEnvelopeOpenText,
};

/** The glyph of a timeline row by its event type; unknown or missing types get the download glyph. */
export function leadingIcon(type: string | undefined): IconDefinition {
  return type !== undefined && Object.hasOwn(iconsByType, type) ? iconsByType[type] : faDownload;
}

/** The one event type whose row opens a screen: the care-giver requests. */
export const invitationType = 'invite_connection';
