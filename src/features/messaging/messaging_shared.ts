import { useSyncExternalStore } from 'react';
import { AmplifyService } from '@/core/services/amplify_service';

/** The "userType" of usage events about another user: a dependent's id contains "dep". */
export function userTypeOfId(id: string | undefined): 'otherUser' | 'main' {
  return (id ?? '').includes('dep') ? 'otherUser' : 'main';
}

export function recordEvent(name: string, attributes: Record<string, string>): void {
  new AmplifyService().recordEvent(name, { attributes });
}

/** Now in UTC as ISO-8601 text with fractional seconds and the zone letter Z. */
export function nowUtc(): string {
  return new Date().toISOString();
}

/** Screens wider than this show the list and the open conversation side by side. */
export const wideLayoutMinWidth = 601;
const wideQuery = `(min-width: ${wideLayoutMinWidth}px)`;

function subscribeWidth(onChange: () => void): () => void {
  const query = window.matchMedia(wideQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the screen is wider than 600 (CSS pixels); follows rotations and resizes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribeWidth, () => window.matchMedia(wideQuery).matches);
}
