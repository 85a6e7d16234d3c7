// The route table: the shell's own screens register themselves when imported; every feature
// lists its screens in its `routes.ts` (lazy definitions, each screen its own chunk). Add one
// import line per feature.
import './splash/splash_screen';
import './home/my_home_page';
import './no_connection/no_connectivity_screen';
import './screens';
import '@/features/account/routes';
import '@/features/care_circle/routes';
import '@/features/facilities/routes';
import '@/features/medications/routes';
import '@/features/messaging/routes';
// The profile page draws in the shell: it registers when the feature's public face loads.
import '@/features/profile';
import '@/features/profile/routes';
import '@/features/records/routes';
import '@/features/search/routes';
import '@/features/viewers/routes';
import '@/features/wearables/routes';
import '@/features/wellness/routes';
