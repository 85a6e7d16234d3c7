// placeholder until the screen lands
import { t } from '@/app_localizations';
import { defineScreen, type ScreenProps } from '@/navigation/screen_registry';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Opened for an added user's profile (`dependent` true, with its `id`), else for the account. */
export interface SettingsScreenArgs {
  readonly dependent: boolean;
  readonly id?: string;
}

export function SettingsScreen({ args }: ScreenProps<SettingsScreenArgs | undefined>) {
  return <PlaceholderPage title={t(args?.dependent ? 'dependent_settings' : 'settings')} />;
}

export const settingsScreen = defineScreen<SettingsScreenArgs | undefined>(
  'settings',
  SettingsScreen,
);
