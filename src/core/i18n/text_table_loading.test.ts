/*
 * Follows a feature's Hindi table from registration to lookup, using a counting loader to show
 * when it is fetched. English is loaded first to prove that it leaves the Hindi loaders alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { addTextTable, addTextTableLoader, AppLocalizations } from './app_localizations';

// Alone in its file: no other test has used Hindi in this module's run.
describe('the text tables of a language other than English', () => {
  it('load with that language, not before, once; a table added later joins at once', async () => {
    // With `late_part` present in English, the last check can only pass if the Hindi text wins
    // over the fallback.
    addTextTable('en', { part_greeting: 'Hello', late_part: 'Late' });
    const hindiTable = vi.fn(async () => ({ part_greeting: 'नमस्ते' }));
    addTextTableLoader('hi', hindiTable);
    const english = await AppLocalizations.delegate.load('en');
    expect(english.translate('part_greeting')).toBe('Hello');
    expect(hindiTable).not.toHaveBeenCalled();

    const hindi = await AppLocalizations.delegate.load('hi');
    expect(hindiTable).toHaveBeenCalledOnce();
    expect(hindi.translate('part_greeting')).toBe('नमस्ते');
    // The core's own Hindi table came with it.
    expect(hindi.translate('standard_error')).not.toBe(english.translate('standard_error'));

    // Hindi is loaded by now, so this loader is chained onto the kept promise; the next load waits
    // for it without running the earlier loaders again.
    addTextTableLoader('hi', async () => ({ late_part: 'देर' }));
    const again = await AppLocalizations.delegate.load('hi');
    expect(hindiTable).toHaveBeenCalledOnce();
    expect(again.translate('late_part')).toBe('देर');
  });
});
