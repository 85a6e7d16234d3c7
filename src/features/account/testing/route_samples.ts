/** Sample arguments of this feature's routes, for sweeps that open every route. */
export const routeSamples: Record<string, () => unknown> = {
  settings: () => ({ dependent: false }),
  patient_account: () => ({ dependent: false }),
  delete_reset_account: () => ({ forAccount: true, accountId: 'demo-user-0001' }),
  registration_second_step: () => ({
    name: 'Alex',
    middleName: '',
    familyName: 'Morgan',
    suffix: '',
  }),
};
