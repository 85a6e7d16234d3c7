import { defineLazyScreen } from '@/core/navigation/screen_registry';
import { mandatoryUpdateRoute } from '@/core/navigation/navigation_service';

// The shell's rarely seen screens: each loads as its own chunk when it is first opened.
export const mandatoryUpdateScreen = defineLazyScreen(mandatoryUpdateRoute, () =>
  import('./mandatory_update/mandatory_update_screen').then((m) => m.MandatoryUpdateScreen),
);
