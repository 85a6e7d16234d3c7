// placeholder until the screen lands
import { defineScreen } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** Shares the current user's record snapshot by e-mail or QR code. */
export function ShareScreen() {
  return <PlaceholderPage title="Share Document" />;
}

export const shareScreen = defineScreen('share_screen', ShareScreen);
