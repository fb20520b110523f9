// Choosing the catalogue for a locale. The implementations live one per file and derive from the abstract
// catalogue in catalogue.ts, which is kept apart so that they and this lookup do not import each other.
import { AppLocalizationsAr } from './ar';
import { type AppLocale, localeTag, supportedLanguageCodes, textDirectionOf } from './appLocale';
import { isolatingArguments } from './bidi';
import { AppLocalizations } from './catalogue';
import { AppLocalizationsDe } from './de';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsEs } from './es';
import { AppLocalizationsFr } from './fr';
import { AppLocalizationsJa } from './ja';
import { AppLocalizationsKo } from './ko';
import { AppLocalizationsPt } from './pt';
import { AppLocalizationsRu } from './ru';
import { AppLocalizationsZh } from './zh';
import { AppLocalizationsZhHant } from './zhHant';

export { isolatingArguments } from './bidi';
export {
  AppLocalizations,
  appLocalizationKeys,
  type AppLocalizationKey,
  type LocalizationsScope,
} from './catalogue';
export {
  AppLocalizationsAr,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsPt,
  AppLocalizationsRu,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
};

const byLanguage: Readonly<Record<string, () => AppLocalizations>> = {
  ar: () => new AppLocalizationsAr(),
  de: () => new AppLocalizationsDe(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fr: () => new AppLocalizationsFr(),
  ja: () => new AppLocalizationsJa(),
  ko: () => new AppLocalizationsKo(),
  pt: () => new AppLocalizationsPt(),
  ru: () => new AppLocalizationsRu(),
  zh: () => new AppLocalizationsZh(),
};

function makeCatalogue(locale: AppLocale): AppLocalizations | undefined {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return new AppLocalizationsZhHant();
  const make = Object.prototype.hasOwnProperty.call(byLanguage, locale.languageCode)
    ? byLanguage[locale.languageCode]
    : undefined;
  return make?.();
}

/** The catalogue for a locale: traditional Chinese by script, everything else by language alone. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const made = makeCatalogue(locale);
  if (made) return isolatingArguments(made, textDirectionOf(locale) === 'rtl');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
      'The catalogue generation is at fault: every language the loader accepts needs an implementation.',
  );
}

/** The loader the application installs first among its localisation sources. */
class AppLocalizationsDelegate {
  /** By language code only; script and country are not looked at here. */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.has(locale.languageCode);
  }

  /** Immediate: no asynchronous work. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
