// The route table: the shell's own screens register themselves when imported; every feature
// lists its screens in its `screens.ts` (lazy definitions, each screen its own chunk). Add one
// import line per feature.
import './splash/splash_screen';
import './home/my_home_page';
import './no_connection/no_connectivity_screen';
import './screens';
import '@/features/account/screens';
import '@/features/care_circle/screens';
import '@/features/facilities/screens';
import '@/features/medications/screens';
import '@/features/messaging/screens';
// The profile page draws in the shell: it registers when the feature's public face loads.
import '@/features/profile';
import '@/features/profile/screens';
import '@/features/records/screens';
import '@/features/search/screens';
import '@/features/viewers/screens';
import '@/features/wearables/screens';
import '@/features/wellness/screens';
