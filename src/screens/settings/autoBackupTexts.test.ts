/*
 * Checks the wording of the last automatic backup, first the outcome alone from a table of
 * records, then the whole line with its date. The expected strings are written out in full, so a
 * changed translation fails here too.
 */
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { autoRunResultText, lastAutoRunText } from './autoBackupTexts';

const en = lookupAppLocalizations({ languageCode: 'en' });
const ar = lookupAppLocalizations({ languageCode: 'ar' });

describe('the last automatic run, in words', () => {
  it.each([
    [{ result: 'completed', files: 12 }, '12 files sent'],
    [{ result: 'timeUp', files: 3 }, 'time ran out after 3 files; the rest goes next time'],
    [{ result: 'failed', files: 0, error: 'status 500' }, 'failed: status 500'],
    [{ result: 'skippedMetered', files: 0 }, 'skipped: not on Wi-Fi'],
    [{ result: 'skippedBusy', files: 0 }, 'skipped: another backup was running'],
  ] as const)('%p reads %p', (record, text) => {
    expect(autoRunResultText(en, record)).toBe(text);
  });

  it('names the local day and time of the run, or says there was none', () => {
    // Months count from 0, so 11 is December. The date is built from local parts, so the expected
    // `Dec 21 02:14` does not depend on the machine's time zone.
    const at = new Date(2026, 11, 21, 2, 14);
    expect(lastAutoRunText(en, { languageCode: 'en' }, { at, result: 'completed', files: 4 })).toBe(
      'Last automatic backup: Dec 21 02:14 · 4 files sent',
    );
    expect(lastAutoRunText(en, { languageCode: 'en' }, undefined)).toBe('No automatic backup yet');
    // A failure's own text, however it runs, stays one isolated piece inside the Arabic line.
    const line = lastAutoRunText(
      ar,
      { languageCode: 'ar' },
      { at, result: 'failed', files: 0, error: 'HTTP 500' },
    );
    // U+2068 opens an isolate and U+2069 closes it.
    expect(line).toContain('\u2068HTTP 500\u2069');
    expect(line.startsWith('آخر نسخ احتياطي تلقائي')).toBe(true);
  });
});
