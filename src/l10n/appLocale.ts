// Locales as the program uses them: a language code and, for the two Chinese variants only, a script code.
// Also the matching of the phone's preferred languages against the languages the program speaks.

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

/** One of the phone's preferred languages, as far as matching needs it. */
export interface PhoneLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly regionCode?: string;
}

export type TextDirection = 'ltr' | 'rtl';

// Deprecated ISO 639 codes that platforms still report (older Android keeps "iw" and "in"), with their
// current forms.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code)
    ? deprecatedLanguageCodes[code]
    : code;
}

/** A locale with its language code in canonical form; an empty script counts as none. */
export function makeLocale(languageCode: string, scriptCode?: string): AppLocale {
  const language = canonicalLanguageCode(languageCode);
  return scriptCode ? { languageCode: language, scriptCode } : { languageCode: language };
}

/** "de", "zh-Hant": the stored form, and the tag for Intl and the geocoder. */
export function localeTag(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (!a || !b) return a === b;
  return a.languageCode === b.languageCode && (a.scriptCode ?? '') === (b.scriptCode ?? '');
}

/** The languages the application speaks, in the order matching prefers them; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh' },
  { languageCode: 'es' },
  { languageCode: 'ar' },
  { languageCode: 'fr' },
  { languageCode: 'de' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
];

/** The language codes the catalogue has texts for; script and country play no part here. */
export const supportedLanguageCodes: ReadonlySet<string> = new Set(
  supportedLocales.map((l) => l.languageCode),
);

const traditionalChineseRegions: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

function supported(languageCode: string, scriptCode?: string): AppLocale {
  return supportedLocales.find((l) => sameLocale(l, { languageCode, scriptCode }))!;
}

function titleCase(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/** The supported locale for one preferred language, or undefined when the program does not speak it. */
export function matchSupportedLocale(candidate: PhoneLocale): AppLocale | undefined {
  const language = canonicalLanguageCode(candidate.languageCode.toLowerCase());
  if (!supportedLanguageCodes.has(language)) return undefined;
  if (language !== 'zh') return supported(language);
  const script = candidate.scriptCode ? titleCase(candidate.scriptCode) : undefined;
  const region = candidate.regionCode?.toUpperCase();
  if (script === 'Hant') return supported('zh', 'Hant');
  if (!script && region && traditionalChineseRegions.has(region)) return supported('zh', 'Hant');
  if (script || region) return supported('zh', 'Hans');
  return supported('zh');
}

/**
 * The locale the application runs in. A chosen locale is matched alone; without one the phone's preferred
 * languages are tried in their order. Nothing that matches gives English.
 */
export function resolveAppLocale(
  chosen: AppLocale | undefined,
  preferred: readonly PhoneLocale[],
): AppLocale {
  const candidates: readonly PhoneLocale[] = chosen ? [chosen] : preferred;
  for (const candidate of candidates) {
    const match = matchSupportedLocale(candidate);
    if (match) return match;
  }
  return supportedLocales[0];
}

export function textDirectionOf(locale: AppLocale): TextDirection {
  return rightToLeftLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/**
 * Reads a BCP 47 tag ("zh-Hant-TW", "pt_BR", "sr-Latn-RS-u-nu-latn") into language, script and region.
 * Returns undefined when the tag has no language subtag.
 */
export function parseLanguageTag(tag: string): PhoneLocale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0];
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  let i = 1;
  // Extended language subtags ("zh-yue") are skipped; the primary language decides.
  while (i < parts.length && /^[A-Za-z]{3}$/.test(parts[i]) && i < 4) i++;
  let scriptCode: string | undefined;
  if (i < parts.length && /^[A-Za-z]{4}$/.test(parts[i])) scriptCode = titleCase(parts[i++]);
  let regionCode: string | undefined;
  if (i < parts.length && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[i])) regionCode = parts[i].toUpperCase();
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(regionCode ? { regionCode } : {}),
  };
}

/** What expo-localization reports for one preferred language (its `Locale`), as far as matching reads it. */
export interface PlatformLocaleInfo {
  readonly languageTag: string;
  readonly languageCode: string | null;
  readonly languageScriptCode: string | null;
  readonly languageRegionCode?: string | null;
}

/**
 * The phone's preferred languages for matching, in their order. The tag itself decides; the separate codes
 * fill what it leaves out (Android reports zh-TW without a script). Entries without a language are dropped.
 */
export function phoneLocalesFrom(infos: readonly PlatformLocaleInfo[]): PhoneLocale[] {
  const out: PhoneLocale[] = [];
  for (const info of infos) {
    const parsed = parseLanguageTag(info.languageTag ?? '');
    const languageCode = parsed?.languageCode ?? info.languageCode?.toLowerCase();
    if (!languageCode) continue;
    const scriptCode = parsed?.scriptCode ?? info.languageScriptCode ?? undefined;
    const regionCode = parsed?.regionCode ?? info.languageRegionCode ?? undefined;
    out.push({
      languageCode,
      ...(scriptCode ? { scriptCode } : {}),
      ...(regionCode ? { regionCode } : {}),
    });
  }
  return out;
}
