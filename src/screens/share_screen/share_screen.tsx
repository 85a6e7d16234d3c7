// placeholder until the screen lands
import { defineScreen } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Shares the current user's record snapshot by e-mail or QR code. */
export function ShareScreen() {
  return <PlaceholderPage title="Share Document" />;
}

export const shareScreen = defineScreen('share_screen', ShareScreen);
