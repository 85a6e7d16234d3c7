// placeholder until the screen lands
import { t } from '@/core/i18n/app_localizations';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

/** The user whose questionnaire opens. */
export interface WellnessScreenArgs {
  readonly userId: string;
}

export function WellnessScreen({ args }: ScreenProps<WellnessScreenArgs>) {
  return <PlaceholderPage title={t('wellness')} detail={args.userId} />;
}
