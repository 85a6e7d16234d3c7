/**
 * What happened in the stand-in household while the demo ran (a tracker connected, the phone's
 * health data uploaded), as the backend's timeline records it: the stand-in that makes it happen
 * records it here, and the timeline's stand-in lists it.
 */
export interface HouseholdEvent {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

let events: HouseholdEvent[] = [];
let next = 1;

export function recordHouseholdEvent(
  userId: string,
  type: string,
  message: string,
  time: number = Date.now(),
): void {
  events.push({ id: `hh-${next++}`, userId, type, message, time });
}

/** The user's recorded events, in the order they happened. */
export function householdEventsOf(userId: string): readonly HouseholdEvent[] {
  return events.filter((event) => event.userId === userId);
}

export function resetHouseholdEvents(): void {
  events = [];
}
