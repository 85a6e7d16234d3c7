/*
 * Exercises locale matching, table loading and key lookup against the real English and Hindi
 * tables. The i18next engine and the static texts of `AppLocalizations` are shared by the whole
 * module, so each test loads the locale it needs first, and the last load decides what `of()` and
 * `t` answer.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, initLocalization, languageCodeOf, t } from './app_localizations';
import en from './lang/en.json';
import hi from './lang/hi.json';

describe('AppLocalizations', () => {
  it('supports English and Hindi only', () => {
    // Taking the method off its object works because it does not use `this`.
    const { isSupported } = AppLocalizations.delegate;
    expect(['en', 'en-US', 'hi', 'hi_IN', 'fr', 'fr-FR'].map(isSupported)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });

  it('maps replaced language codes to their current form', () => {
    expect([languageCodeOf('iw-IL'), languageCodeOf('in'), languageCodeOf('HI-in')]).toEqual([
      'he',
      'id',
      'hi',
    ]);
  });

  it('loads the Hindi table and sets the app-wide texts', async () => {
    const hindi = await AppLocalizations.delegate.load('hi');
    expect(hindi.translate('standard_error')).toBe(hi.standard_error);
    expect(AppLocalizations.standardErrorText).toBe(hi.standard_error);
    expect(AppLocalizations.healthKitAuthorizationText).toBe(hi.authorize_healthKit);
    expect(AppLocalizations.of()).toBe(hindi);
    // Loading English replaces the static texts set by Hindi, as they follow the latest load.
    const english = await AppLocalizations.delegate.load('en');
    expect(english.translate('standard_error')).toBe(en.standard_error);
    expect(AppLocalizations.standardErrorText).toBe(en.standard_error);
  });

  it('falls back to English for a key the Hindi table lacks and answers null for an unknown key', async () => {
    const hindi = await AppLocalizations.delegate.load('hi');
    // Added after the load, yet visible to `hindi`: a cloned i18next instance shares its resource
    // store with the original.
    i18next.addResource('en', 'translation', 'only_in_english', 'Only in English');
    expect(hindi.translate('only_in_english')).toBe('Only in English');
    expect(hindi.translate('no_such_key')).toBeNull();
    // `t` turns the null of `translate` into the key itself, so a screen shows something.
    expect(t('no_such_key')).toBe('no_such_key');
  });

  it('gives texts as they stand, with dots, colons and braces untouched', async () => {
    const english = await AppLocalizations.delegate.load('en');
    expect(english.translate('a.b:c')).toBeNull();
    // Holds for texts with braces because `translate` skips interpolation.
    for (const [key, text] of Object.entries(en)) expect(english.translate(key)).toBe(text);
  });

  // `load` itself does not fall back: it throws before any table is fetched. Only
  // `initLocalization` swaps an unsupported locale for English beforehand.
  it('fails to load a locale without a table', async () => {
    await expect(new AppLocalizations('fr').load()).rejects.toThrow();
  });

  it('starts in English for an unsupported device locale', async () => {
    const localizations = await initLocalization('fr-FR');
    expect(localizations.locale).toBe('en');
    expect(t('standard_error')).toBe(en.standard_error);
  });
});
