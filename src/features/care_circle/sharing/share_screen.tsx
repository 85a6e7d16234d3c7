// placeholder until the screen lands
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** Shares the current user's record snapshot by e-mail or QR code. */
export function ShareScreen() {
  return <PlaceholderPage title="Share Document" />;
}
