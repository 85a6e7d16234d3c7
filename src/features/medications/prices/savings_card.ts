import { appImagesHost } from '@/core/config/settings';
import type { PharmacyResult } from './medication_prices_results';

/** The one savings-card image; its link also ends the shared text. */
export const savingsCardImage = `${appImagesHost}/card.png`;

const or = (value: string | undefined) => value ?? '';

/** The pharmacy's address block: name, street, then city, state and postal code. */
export function couponAddress(pharmacy: PharmacyResult): string {
  return `${or(pharmacy.name)}\n${or(pharmacy.address1)}\n${or(pharmacy.city)}, ${or(pharmacy.state)} ${or(pharmacy.postalCode)}\n`;
}

/** The text handed to the share sheet. */
export function couponShareText(pharmacy: PharmacyResult, medicationName: string): string {
  return (
    `Here is your prescription discount card for ${medicationName} at ${or(pharmacy.name)}` +
    `\n$${or(pharmacy.formattedPrice)}\n${or(pharmacy.address1)}\n ${or(pharmacy.city)}, ` +
    `${or(pharmacy.state)} ${or(pharmacy.postalCode)} ${savingsCardImage}`
  );
}
