/*
 * Checks the date helpers against fixed dates and expected texts. The first block compares both
 * date forms per language, the second checks the 24-hour clock, and the third covers bad input: an
 * invalid date throws, while a malformed locale still yields a text. The dates are built from
 * local parts, so the results don't depend on the time zone of the machine.
 */
import { formatHm, formatMMMd, formatYMMMMd } from './dates';

const lang = (languageCode: string, scriptCode?: string) => ({ languageCode, scriptCode });
// Local time: the helpers format in the phone's time zone.
const march5 = new Date(2024, 2, 5, 14, 7, 9);
const pastMidnight = new Date(2024, 11, 31, 0, 5);

describe('date skeletons in the current language', () => {
  it.each([
    [lang('en'), 'Mar 5', 'March 5, 2024'],
    [lang('de'), '5. März', '5. März 2024'],
    [lang('fr'), '5 mars', '5 mars 2024'],
    [lang('zh', 'Hans'), '3月5日', '2024年3月5日'],
    [lang('zh', 'Hant'), '3月5日', '2024年3月5日'],
    [lang('ja'), '3月5日', '2024年3月5日'],
    [lang('ko'), '3월 5일', '2024년 3월 5일'],
  ])('%j', (locale, mmmd, ymmmmd) => {
    expect(formatMMMd(march5, locale)).toBe(mmmd);
    expect(formatYMMMMd(march5, locale)).toBe(ymmmmd);
  });

  it('gives the time of day on a 24-hour clock in every language, midnight as 0', () => {
    expect(formatHm(march5, lang('en'))).toBe('14:07');
    // Each language's own pattern: "HH:mm" in English and German, "H:mm" in Spanish and Japanese.
    expect(formatHm(pastMidnight, lang('en'))).toBe('00:05');
    expect(formatHm(pastMidnight, lang('de'))).toBe('00:05');
    expect(formatHm(pastMidnight, lang('es'))).toBe('0:05');
    expect(formatHm(pastMidnight, lang('ja'))).toBe('0:05');
    for (const code of ['ar', 'es', 'pt', 'ru', 'ko', 'zh']) {
      // Arabic output may use its own digits, which run from U+0660: "٤" is 0x664, and 0x664 -
      // 0x660 gives 4.
      const text = formatHm(march5, lang(code)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
      // Dropping every non-digit leaves 1407 whatever the separator; comparing the code too makes
      // a failure name its language.
      expect({ code, text: text.replace(/\D/g, '') }).toEqual({ code, text: '1407' });
    }
  });

  it('rejects an invalid date clearly and survives a malformed locale', () => {
    expect(() => formatMMMd(new Date(NaN), lang('en'))).toThrow(RangeError);
    expect(() => formatHm(new Date('not a date'), lang('en'))).toThrow(/invalid date/);
    expect(formatMMMd(march5, lang('not a tag!'))).toBe('Mar 5');
  });
});
