/** One phone entry of a contact. */
export interface ContactPhone {
  readonly label: string;
  readonly value: string;
}

/** A contact as the phone's address book gives it. */
export interface PhoneContact {
  readonly id: string;
  readonly displayName?: string;
  readonly phones: readonly ContactPhone[];
  /** The picture as a data URL; absent when the contact has none. */
  readonly picture?: string;
  readonly initials: string;
}

/** Whether the app may read the contacts. */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'unknown';

/** The phone's address book and the app's page in the phone's settings. */
export interface ContactsPlatform {
  permissionStatus(): Promise<ContactsPermission>;
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, in the address book's order. */
  getContacts(): Promise<PhoneContact[]>;
  /** Opens the app's page of the phone's settings, where permissions are changed. */
  openAppSettings(): Promise<void>;
}

/** Initials of a display name: the first letters of its first and last words. */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}
