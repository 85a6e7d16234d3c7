import { caregiverPayloadText } from '../connections/jwt_auth';
import { contactsStandIn, type ContactsPermission } from '@/platform/contacts';
import { qrScannerStandIn } from '@/platform/qr_scanner';
import { smsStandIn, type SmsOutcome } from '@/platform/sms';
import { registerTestHook } from '@/testing/test_hooks';
import { careCircleStandIn, issueKey, resetCareCircleStandIn } from './care_circle_stand_in';

function base64(textValue: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(textValue)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Hooks of the care circle's stand-ins: put a code in front of the scanner, make another user's
 * caregiver code, choose the contacts permission and the SMS outcome, read what was sent, make
 * the next call of a path fail or be refused, and start over.
 */
registerTestHook('showCodeToScanner', (textValue: string) =>
  qrScannerStandIn().showCode(textValue),
);
registerTestHook(
  'caregiverCodeOf',
  (owner: string, options: { expiresIn?: number; type?: string } = {}) => {
    const { key, expiry } = issueKey(owner, options.expiresIn ?? 600);
    const payload = caregiverPayloadText({
      key,
      otherUserId: owner,
      dependentUser: owner,
      joinTelemedicine: false,
      expiry,
    });
    return base64(
      options.type ? payload.replace('"caregiver"', JSON.stringify(options.type)) : payload,
    );
  },
);
registerTestHook(
  'setContactsPermission',
  (permission: ContactsPermission, requestAnswer?: ContactsPermission) => {
    contactsStandIn().permission = permission;
    contactsStandIn().requestAnswer = requestAnswer;
  },
);
registerTestHook('setSmsOutcome', (outcome: SmsOutcome | 'fail') => {
  smsStandIn().outcome = outcome;
});
registerTestHook('composedSms', () => [...smsStandIn().composed]);
registerTestHook('careCircleCalls', (path?: string) =>
  careCircleStandIn.calls.filter((call) => path === undefined || call.path === path),
);
registerTestHook('refuseNextCareCircleCall', (path: string, message: string) =>
  careCircleStandIn.refuseNext.set(path, message),
);
registerTestHook('failNextCareCircleCall', (path: string) => careCircleStandIn.failNext.add(path));
registerTestHook('resetCareCircleStandIn', () => {
  resetCareCircleStandIn();
  contactsStandIn().reset();
  smsStandIn().reset();
  qrScannerStandIn().reset();
});

// The screens the profile, the settings and the PDF viewer open, for runs that start there.
registerTestHook('openCareCircleScreen', async (name: string, args?: unknown) => {
  const [{ locator }, { NavigationService }] = await Promise.all([
    import('@/core/locator'),
    import('@/core/navigation/navigation_service'),
  ]);
  return locator.get(NavigationService).pushNamed(name, args);
});
