import { Bloc } from '@/core/bloc/bloc';
import { settings } from '@/core/config/settings';
import { globals, selectNotificationSubject } from '@/core/globals';
import { GlobalBlocDelegate } from '@/core/global_bloc_delegate';
import { logger } from '@/core/helper/logger';
import { NotificationHelper } from '@/core/notifications/notification_helper';
import {
  DeepLinkingSharedPreference,
  openSharedPreferences,
  UserCountrySharedPreference,
} from '@/core/preferences';
import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import {
  createAttributionClient,
  type AttributionData,
  type AttributionPlatform,
} from '@/platform/attribution';
import { geocodingPlatform, type GeocodingPlatform } from '@/platform/geocoding';
import { createLocalNotificationsPlatform } from '@/platform/local_notifications';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { LocationService } from '@/core/services/location_service';

let openedPreferences: (store: PreferenceStore) => void = () => {};
/** Resolves once start-up has opened the preference store. */
const preferencesOpen = new Promise<PreferenceStore>((resolve) => (openedPreferences = resolve));

/** The attribution client; it lives for the rest of the run. */
let attributionClient: AttributionPlatform | null = null;

/** Opens the preference store, installs the controllers' observer and starts the side tasks. */
export async function bootstrap(): Promise<void> {
  void appsFlyerInitialization();
  globals.sharedPreferences = await openSharedPreferences();
  openedPreferences(globals.sharedPreferences);
  Bloc.observer = new GlobalBlocDelegate();
  const notificationHelper = new NotificationHelper(createLocalNotificationsPlatform());
  void notificationHelper.initializedNotification().catch((error: unknown) => {
    logger.error('The notification helper did not start', error);
  });
  globals.notificationHelper = notificationHelper;
  await getLocation();
  configureSelectNotificationSubject();
}

/** Starts the install-attribution service and registers its two handlers. */
export async function appsFlyerInitialization(
  client?: AttributionPlatform,
  preferences: Promise<unknown> = preferencesOpen,
): Promise<void> {
  try {
    attributionClient = client ?? (await createAttributionClient());
    await attributionClient.init({
      devKey: settings.attributionKey,
      appId: settings.attributionAppId,
      isDebug: settings.attributionDebug,
      requestConversionData: true,
      unifiedDeepLinks: false,
    });
    // The handlers write preferences: they wait until the store is open.
    attributionClient.onAppOpenAttribution((data) => {
      void preferences.then(() => storeAppOpenAttribution(data));
    });
    attributionClient.onInstallConversionData((data) => {
      void preferences.then(() => storeInstallConversion(data));
    });
  } catch (error) {
    logger.error('The attribution service did not start', error);
  }
}

type Payload = Record<string, unknown>;

function payloadOf(data: AttributionData): Payload | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Payload).payload;
  return typeof payload === 'object' && payload !== null ? (payload as Payload) : null;
}

function present(payload: Payload, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

/** The campaign name: "campaign", or "c" where "campaign" is absent. */
function campaignNameOf(payload: Payload): unknown {
  return present(payload, 'campaign') ? payload.campaign : payload.c;
}

/** Stores the texts in order; the first that is not a text ends it. */
function storeTexts(writes: readonly [unknown, (text: string) => void][]): void {
  for (const [value, write] of writes) {
    if (typeof value !== 'string') return;
    write(value);
  }
}

/** The app was opened through an attribution link: store its campaign when it names one fully. */
export function storeAppOpenAttribution(data: AttributionData): void {
  const payload = payloadOf(data);
  if (!payload) return;
  if (!present(payload, 'campaign_id') || !present(payload, 'group_id')) return;
  if (!present(payload, 'campaign') && !present(payload, 'c')) return;
  storeTexts([
    [campaignNameOf(payload), DeepLinkingSharedPreference.setCampaignName],
    [payload.campaign_id, DeepLinkingSharedPreference.setCampaignId],
    [payload.group_id, DeepLinkingSharedPreference.setGroupId],
  ]);
}

/** The install's conversion data: on the first launch, store its campaign. */
export function storeInstallConversion(data: AttributionData): void {
  const payload = payloadOf(data);
  if (!payload || !present(payload, 'is_first_launch')) return;
  if (!present(payload, 'campaign') && !present(payload, 'c')) return;
  if (payload.is_first_launch !== true) return;
  const writes: [unknown, (text: string) => void][] = [
    [campaignNameOf(payload), DeepLinkingSharedPreference.setCampaignName],
  ];
  if (present(payload, 'campaign_id')) {
    writes.push([payload.campaign_id, DeepLinkingSharedPreference.setCampaignId]);
  }
  if (present(payload, 'group_id')) {
    writes.push([payload.group_id, DeepLinkingSharedPreference.setGroupId]);
  }
  storeTexts(writes);
}

/** The one-time country guess from the position; never fails, stores nothing on a failure. */
export async function getLocation(geocoder?: GeocodingPlatform): Promise<void> {
  try {
    const position = await LocationService.getLocation();
    if (UserCountrySharedPreference.getCountryISO() !== null) return;
    const places = await (geocoder ?? (await geocodingPlatform())).placemarksFromCoordinates(
      position.latitude,
      position.longitude,
    );
    const country = places[0]?.isoCountryCode;
    if (!country) throw new Error('The position gave no country');
    UserCountrySharedPreference.setData(country, country === 'US' ? '1' : '27');
  } catch (error) {
    logger.error('Country guess failed', error);
  }
}

/** Opens the reminders of the user whose reminder notification was tapped. */
export function configureSelectNotificationSubject(): void {
  const navigation = locator.get(NavigationService);
  selectNotificationSubject.subscribe((payload) => {
    navigation
      .navigateTo({ reminderUserId: payload })
      .catch((error: unknown) => logger.error('Opening the reminders failed', error));
  });
}
