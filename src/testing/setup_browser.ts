import { addFeatureTexts } from '@/app/feature_texts';
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ animated: false });

// The features' texts, as the app adds them at start.
addFeatureTexts();
