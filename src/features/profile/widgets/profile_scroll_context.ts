import { createContext, useContext } from 'react';

/** The profile list's scroll element, for sections that draw only their visible rows. */
export const ProfileScrollContext = createContext<HTMLElement | null>(null);

export function useProfileScrollElement(): HTMLElement | null {
  return useContext(ProfileScrollContext);
}
