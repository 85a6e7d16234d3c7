/** Sample arguments of this feature's routes, for sweeps that open every screen. */
export const routeSamples: Record<string, () => unknown> = {
  hospitals_screen: () => ({ procedure: 'Knee replacement' }),
  nursing_homes_screen: () => ({ first: 'Springfield', second: 'IL' }),
};
