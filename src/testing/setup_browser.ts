import { beforeEach } from 'vitest';
import { registeredScreens } from '@/core/navigation/screen_registry';
import { addFeatureTexts } from '@/app/feature_texts';
import '@ionic/react/css/core.css';
// The app's theme (its green, touch-target sizes), as the app loads it.
import '@/theme/variables.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ animated: false });

// The features' texts, as the app adds them at start.
addFeatureTexts();

// Screens load their code on first use; component tests open them with their code already
// here, as a user does the second time (the navigator's tests cover the first opening).
beforeEach(async () => {
  await Promise.all(registeredScreens().map((screen) => screen.preload()));
});
