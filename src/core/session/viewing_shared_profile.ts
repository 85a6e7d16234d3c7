/**
 * True while the user looks at a profile that the sharing center opened. The sharing center sets
 * it, the profile header's way back to the own profile clears it, and so does every sign-in and
 * sign-out, so that a new session never starts on someone else's profile.
 */
let viewing = false;

export function viewingSharedProfile(): boolean {
  return viewing;
}

export function setViewingSharedProfile(value: boolean): void {
  viewing = value;
}
