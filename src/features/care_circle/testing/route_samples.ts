import { demoDependentIds } from '@/mocks/fixtures/demo_profile';

/** Sample arguments of this feature's routes, by route name (the accessibility sweep opens each). */
export const routeSamples: Record<string, () => unknown> = {
  add_dependent_screen: () => undefined,
  convert_dependent_home: () => ({ userId: demoDependentIds[0] }),
  verify_dependent_user_home: () => ({
    userName: '+15555550150',
    phoneNumber: '+15555550150',
    resend: false,
  }),
  caregiver_requests_home: () => undefined,
  share_screen: () => undefined,
  add_caregiver_permission_dialog: () => undefined,
  add_caregiver_screen: () => ({ joinTelemedicine: false }),
  add_caregivers_contact: () => ({
    joinTelemedicine: false,
    dependentUserId: '',
    dependentName: '',
  }),
};
