import { defineLazyScreen } from '@/core/navigation/screen_registry';
import { mandatoryUpdateRoute } from '@/core/navigation/navigation_service';
import { noConnectivityRoute } from './connectivity_watch';

// The shell's rarely seen screens: each loads as its own chunk when it is first opened.
export const mandatoryUpdateScreen = defineLazyScreen(mandatoryUpdateRoute, () =>
  import('./mandatory_update/mandatory_update_screen').then((m) => m.MandatoryUpdateScreen),
);
export const noConnectivityScreen = defineLazyScreen(noConnectivityRoute, () =>
  import('./no_connection/no_connectivity_screen').then((m) => m.NoConnectivtyScreen),
);
