// Country names in the app's languages. Metro picks the browser entry of i18n-iso-countries, which knows
// no language until one is registered, so the app's languages are registered here by hand.
import countries from 'i18n-iso-countries';
import ar from 'i18n-iso-countries/langs/ar.json';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import ja from 'i18n-iso-countries/langs/ja.json';
import ko from 'i18n-iso-countries/langs/ko.json';
import pt from 'i18n-iso-countries/langs/pt.json';
import ru from 'i18n-iso-countries/langs/ru.json';
import zh from 'i18n-iso-countries/langs/zh.json';

import { parseLanguageTag, type LanguageTag } from './languageTag';

for (const locale of [en, zh, es, ar, fr, de, pt, ru, ja, ko]) countries.registerLocale(locale);

function isTraditionalChinese(tag: LanguageTag): boolean {
  return (
    tag.language === 'zh' &&
    (tag.script === 'Hant' || (!tag.script && ['TW', 'HK', 'MO'].includes(tag.region ?? '')))
  );
}

function displayName(code: string, locale: string): string | undefined {
  // Browsers and Node have Intl.DisplayNames; Hermes does not.
  const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  if (!DisplayNames) return undefined;
  try {
    const name = new DisplayNames([locale], { type: 'region', fallback: 'none' }).of(code);
    return name && name !== code ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The name of the country with the ISO 3166-1 alpha-2 `code` in the language of `tag` ("fr", "zh-Hant");
 * English for a language without names; undefined for a code that names no country.
 */
export function countryName(code: string, tag: string | null): string | undefined {
  const upper = code.toUpperCase();
  if (!countries.isValid(upper)) return undefined;
  const parsed = tag ? parseLanguageTag(tag) : null;
  if (parsed) {
    // The package has Chinese names in simplified characters only.
    if (isTraditionalChinese(parsed)) {
      const name = displayName(upper, 'zh-Hant');
      if (name) return name;
    }
    const own = countries.getName(upper, parsed.language);
    if (own) return own;
    const other = displayName(upper, parsed.language);
    if (other) return other;
  }
  return countries.getName(upper, 'en');
}
