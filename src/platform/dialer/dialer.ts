/** The phone's dialer. */
export interface DialerPlatform {
  /** Whether the platform can open "tel:" links to this number. */
  canDial(telephone: string): Promise<boolean>;
  /** Opens the dialer with the number; fails when it cannot. */
  dial(telephone: string): Promise<void>;
}

// Digits with the usual separators and a leading plus: nothing that could change the link.
const dialable = /^\+?[\d ().-]*\d[\d ().-]*$/;

/** Whether a number is safe to hand to the dialer as a "tel:" link. */
export function isDialable(telephone: string): boolean {
  return dialable.test(telephone);
}

/** The "tel:" link of a number as received; null when it holds anything but a phone number. */
export function telLink(telephone: string): string | null {
  return isDialable(telephone) ? `tel:${telephone.replaceAll(' ', '%20')}` : null;
}
