import {
  type ContactsPermission,
  type ContactsPlatform,
  type PhoneContact,
  initialsOf,
} from './contacts';

function contact(id: string, displayName: string, ...numbers: string[]): PhoneContact {
  return {
    id,
    displayName,
    phones: numbers.map((value, index) => ({ label: index === 0 ? 'mobile' : 'home', value })),
    initials: initialsOf(displayName),
  };
}

/** The address book of the demo: a few people, one of them without a phone number. */
export function demoContacts(): PhoneContact[] {
  return [
    contact('c1', 'Morgan Reyes', '(555) 555-0142'),
    contact('c2', 'Sam Patel', '1 555 555 0177', '555-0100'),
    contact('c3', 'Riley Chen', '+1 (555) 555-0123'),
    contact('c4', 'Office Line', '555-01#2'),
    contact('c5', 'Quinn Novak'),
  ];
}

/**
 * Browsers have no address book: this stand-in answers a fixed list and a permission the tests
 * choose (granted unless told otherwise). A granted request in the "settings" takes effect when
 * the screen reads the permission again, as on a phone.
 */
export class BrowserContacts implements ContactsPlatform {
  permission: ContactsPermission = 'granted';
  /** What a request answers (the user's choice in the system prompt). */
  requestAnswer: ContactsPermission | undefined;
  contacts: PhoneContact[] = demoContacts();
  settingsOpened = 0;

  async permissionStatus(): Promise<ContactsPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<ContactsPermission> {
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getContacts(): Promise<PhoneContact[]> {
    if (this.permission !== 'granted') throw new Error('Contacts permission not granted');
    return [...this.contacts];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  reset(): void {
    this.permission = 'granted';
    this.requestAnswer = undefined;
    this.contacts = demoContacts();
    this.settingsOpened = 0;
  }
}
