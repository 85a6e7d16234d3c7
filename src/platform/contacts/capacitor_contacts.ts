/*
 * Reads the device's address book through the contacts plugin and turns its answers into the app's
 * own contact and permission types. The permission check and the permission request share one
 * mapping, so the same plugin state gives the same answer from both. Reading the contacts does not
 * look at the permission first, and a plugin failure reaches the caller as a rejected promise.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Contacts, type PermissionStatus } from '@capacitor-community/contacts';
import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import {
  initialsOf,
  type ContactsPermission,
  type ContactsPlatform,
  type PhoneContact,
} from './contacts';

function permissionOf(status: PermissionStatus): ContactsPermission {
  switch (status.contacts) {
    case 'granted':
    // Limited access counts as granted, so the list read afterwards may hold only the contacts the
    // user chose to share.
    case 'limited':
      return 'granted';
    case 'prompt':
    // In both prompt states the system can still ask, so they map to the refusal that a new
    // request may change; only a plain "denied" becomes permanent.
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'unknown';
  }
}

/** The phone's address book through the contacts plugin. */
export class CapacitorContacts implements ContactsPlatform {
  async permissionStatus(): Promise<ContactsPermission> {
    return permissionOf(await Contacts.checkPermissions());
  }

  async requestPermission(): Promise<ContactsPermission> {
    return permissionOf(await Contacts.requestPermissions());
  }

  async getContacts(): Promise<PhoneContact[]> {
    const { contacts } = await Contacts.getContacts({
      projection: { name: true, phones: true, image: true },
    });
    return contacts.map((contact) => {
      // Turns a null name into undefined, for which the initials come out as an empty string.
      const displayName = contact.name?.display ?? undefined;
      const picture = contact.image?.base64String;
      return {
        id: contact.contactId,
        displayName,
        phones: (contact.phones ?? [])
          .filter((phone) => phone.number)
          .map((phone) => ({ label: phone.label ?? phone.type ?? '', value: phone.number ?? '' })),
        picture: picture ? `data:image/png;base64,${picture}` : undefined,
        initials: initialsOf(displayName),
      };
    });
  }

  async openAppSettings(): Promise<void> {
    // iOS opens the app's own settings page by this address; Android offers none to apps.
    if (settings.deviceKind === 'ios' || /iPhone|iPad/.test(navigator.userAgent)) {
      await AppLauncher.openUrl({ url: 'app-settings:' });
    } else {
      logger.log('Open the app settings to allow the contacts');
    }
  }
}
