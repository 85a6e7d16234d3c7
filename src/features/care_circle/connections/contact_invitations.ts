import type { PhoneContact } from '@/platform/contacts';
import { invitationLink } from '../care_circle_settings';
import { flattenPhoneNumber } from '../phone_numbers';

/** The SMS text inviting a contact to the own records, or to those of a dependent. */
export function invitationMessage(dependentUserId: string, dependentName: string): string {
  return dependentUserId === ''
    ? `Please join me on Kesto.  I am inviting you to access my medical information. ${invitationLink}`
    : `Please join me on Kesto, I am inviting you to access ${dependentName}'s medical information. ${invitationLink}`;
}

/** Whether a contact's number can be invited: at least 10 characters and no "#". */
export function isInvitablePhone(raw: string): boolean {
  return raw.length >= 10 && !raw.includes('#');
}

/** The contacts matching a search text: by name, or by the digits of a number. */
export function filterContacts(contacts: readonly PhoneContact[], search: string): PhoneContact[] {
  if (search === '') return [...contacts];
  const lower = search.toLowerCase();
  const flattened = flattenPhoneNumber(search);
  return contacts.filter(
    (contact) =>
      (contact.displayName ?? '').toLowerCase().includes(lower) ||
      (flattened !== '' &&
        contact.phones.some((phone) => flattenPhoneNumber(phone.value).includes(flattened))),
  );
}
