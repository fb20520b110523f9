/*
 * Checks the path from a language tag to the locale the program runs in: reading tags, filling
 * gaps from the separate codes, matching against the supported list and falling back to English.
 * `phone` sends its tags through the same reader as real reports, so a resolving case exercises
 * parsing as well as matching. Some cases go on to the catalogue loader, since a resolved locale
 * must also be one it can load.
 */
import {
  type AppLocale,
  localeTag,
  makeLocale,
  parseLanguageTag,
  type PhoneLocale,
  phoneLocalesFrom,
  type PlatformLocaleInfo,
  resolveAppLocale,
  supportedLocales,
  textDirectionOf,
} from './appLocale';
import { appLocalizationsDelegate, AppLocalizationsZhHant, lookupAppLocalizations } from './appLocalizations';

/** A phone's list written as tags, read as the platform adapter reads expo-localization's answer. */
function phone(...tags: string[]): PhoneLocale[] {
  // With the separate codes null, language, script and region can come from the tag alone.
  return phoneLocalesFrom(
    tags.map((languageTag) => ({ languageTag, languageCode: null, languageScriptCode: null })),
  );
}

describe('resolving the app locale from the phone', () => {
  // The first preferred language that matches wins: for it-IT, nl-NL, de-AT the first two are
  // skipped and `de` results. For Chinese an explicit script beats the region, so zh-Hans-HK stays
  // `zh-Hans` while zh-HK becomes `zh-Hant`; with neither, plain `zh` is kept.
  it.each<[string[], string]>([
    [[], 'en'],
    [['fr-FR'], 'fr'],
    [['fr-CA', 'de-DE'], 'fr'],
    [['it-IT', 'nl-NL', 'de-AT'], 'de'],
    [['sw-KE'], 'en'],
    [['pt-BR', 'en-US'], 'pt'],
    [['EN-gb'], 'en'],
    [['ar-EG'], 'ar'],
    [['iw-IL', 'ru-RU'], 'ru'],
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh_MO'], 'zh-Hant'],
    [['zh-hant'], 'zh-Hant'],
    [['zh-Hant-CN'], 'zh-Hant'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['zh-yue-HK'], 'zh-Hant'],
    [['zh'], 'zh'],
    [['ja-JP', 'zh-TW'], 'ja'],
    [['ko-KR'], 'ko'],
  ])('%j gives %s', (tags, expected) => {
    expect(localeTag(resolveAppLocale(undefined, phone(...tags)))).toBe(expected);
  });

  it('matches a chosen locale alone, whatever the phone prefers', () => {
    // German is supported, so a fall-through from the choice to the phone's list would show up as
    // `de`.
    const de = phone('de-DE');
    expect(localeTag(resolveAppLocale({ languageCode: 'zh', scriptCode: 'Hant' }, de))).toBe('zh-Hant');
    expect(localeTag(resolveAppLocale({ languageCode: 'zh', scriptCode: 'Hans' }, de))).toBe('zh-Hans');
    expect(localeTag(resolveAppLocale({ languageCode: 'ko' }, de))).toBe('ko');
    // A stored language the program does not speak falls back to the first supported one.
    expect(localeTag(resolveAppLocale({ languageCode: 'xx' }, de))).toBe('en');
  });

  it('always ends on a locale the loader accepts', () => {
    const lists = [[], ['xx'], ['zh-Latn'], ['he-IL', 'fa-IR'], ['zh-TW'], ['ar']];
    for (const tags of lists) {
      const locale = resolveAppLocale(undefined, phone(...tags));
      // `toContain` compares by identity, so the result must be an entry of the list itself, not
      // an equal copy.
      expect(supportedLocales).toContain(locale);
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    }
    expect(lookupAppLocalizations(resolveAppLocale(undefined, phone('zh-TW')))).toBeInstanceOf(
      AppLocalizationsZhHant,
    );
  });
});

describe('reading what expo-localization reports', () => {
  const info = (
    languageTag: string,
    languageCode: string | null,
    languageScriptCode: string | null = null,
    languageRegionCode: string | null = null,
  ): PlatformLocaleInfo => ({ languageTag, languageCode, languageScriptCode, languageRegionCode });

  // An entry whose tag has no language takes the separate code in lower case, so `FR` becomes
  // `fr`. `x-private` starts with a single letter, too short for a language, and its code is null,
  // so it is dropped.
  it('takes the tag first and fills in what it lacks from the separate codes', () => {
    expect(
      phoneLocalesFrom([
        info('zh-Hant-TW', 'zh', 'Hant', 'TW'),
        // Android may report Chinese with a region but no script in the tag.
        info('zh', 'zh', null, 'HK'),
        info('de', 'de'),
        info('', 'FR'),
        info('', null),
        info('x-private', null),
      ]),
    ).toEqual([
      { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' },
      { languageCode: 'zh', regionCode: 'HK' },
      { languageCode: 'de' },
      { languageCode: 'fr' },
    ]);
  });

  it.each<[string, PhoneLocale | undefined]>([
    ['pt_BR', { languageCode: 'pt', regionCode: 'BR' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['sr-latn-rs-u-nu-latn', { languageCode: 'sr', scriptCode: 'Latn', regionCode: 'RS' }],
    ['zh-yue-HK', { languageCode: 'zh', regionCode: 'HK' }],
    ['en-US-posix', { languageCode: 'en', regionCode: 'US' }],
    ['', undefined],
    ['123', undefined],
    ['-DE', undefined],
  ])('parses %j', (tag, expected) => {
    // What follows the region is ignored and case is normalised: sr-latn-rs-u-nu-latn gives `sr`,
    // `Latn`, `RS`. In zh-yue-HK the three-letter part is skipped, so HK is still read as the
    // region.
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});

describe('locales', () => {
  it('keep language codes canonical and write their stored form', () => {
    // `constructor` is a name plain objects inherit; it stays as it is only because the table of
    // old codes is asked for its own properties.
    expect(makeLocale('iw')).toEqual({ languageCode: 'he' });
    expect(makeLocale('in', 'Latn')).toEqual({ languageCode: 'id', scriptCode: 'Latn' });
    expect(makeLocale('zh', '')).toEqual({ languageCode: 'zh' });
    expect(makeLocale('constructor')).toEqual({ languageCode: 'constructor' });
    expect(localeTag({ languageCode: 'zh', scriptCode: 'Hant' })).toBe('zh-Hant');
    expect(localeTag({ languageCode: 'de' })).toBe('de');
  });

  it('lay out right to left for Arabic only', () => {
    const rtl = supportedLocales.filter((l: AppLocale) => textDirectionOf(l) === 'rtl').map(localeTag);
    expect(rtl).toEqual(['ar']);
  });
});
