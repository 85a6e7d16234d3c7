import { AppLocalizations } from '@/core/i18n/app_localizations';

/** The app-wide error text of the current language. */
export function standardError(): string {
  return AppLocalizations.standardErrorText ?? 'Sorry! Something went wrong';
}
