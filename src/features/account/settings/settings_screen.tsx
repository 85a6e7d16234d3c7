// placeholder until the screen lands
import { t } from '@/core/i18n/app_localizations';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** Opened for an added user's profile (`dependent` true, with its `id`), else for the account. */
export interface SettingsScreenArgs {
  readonly dependent: boolean;
  readonly id?: string;
}

export function SettingsScreen({ args }: ScreenProps<SettingsScreenArgs | undefined>) {
  return <PlaceholderPage title={t(args?.dependent ? 'dependent_settings' : 'settings')} />;
}
