// Choosing the catalogue for a locale, and fetching its language's code where that arrives later (the web).
// The implementations are reached only through catalogueSources, so that the web's start code holds the
// language in use and no other. App code takes the lookup from here; appLocalizations.ts, which holds every
// language at once, is for Node and the tests.
import { type AppLocale, localeTag, supportedLanguageCodes, textDirectionOf } from './appLocale';
import { isolatingArguments } from './bidi';
import type { AppLocalizations } from './catalogue';
import {
  type CatalogueClass,
  type CatalogueId,
  catalogueSources,
  cataloguesArriveLater,
} from './catalogueSources';

export { cataloguesArriveLater };

function catalogueIdOf(locale: AppLocale): CatalogueId | undefined {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return 'zhHant';
  return locale.languageCode !== 'zhHant' &&
    Object.prototype.hasOwnProperty.call(catalogueSources, locale.languageCode)
    ? (locale.languageCode as CatalogueId)
    : undefined;
}

const atHand = new Map<CatalogueId, CatalogueClass>();
const arriving = new Map<CatalogueId, Promise<void>>();

function unsupported(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
      'The catalogue generation is at fault: every language the loader accepts needs an implementation.',
  );
}

/** Fetches the language's code if it is not at hand; settles when `lookupAppLocalizations` can answer. */
export function loadAppLocalizations(locale: AppLocale): Promise<void> {
  const id = catalogueIdOf(locale);
  if (!id) return Promise.reject(unsupported(locale));
  if (atHand.has(id)) return Promise.resolve();
  let pending = arriving.get(id);
  if (!pending) {
    let source: ReturnType<(typeof catalogueSources)[CatalogueId]>;
    try {
      source = catalogueSources[id]();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!(source instanceof Promise)) {
      atHand.set(id, source);
      return Promise.resolve();
    }
    pending = source.then(
      (made) => {
        atHand.set(id, made);
        arriving.delete(id);
      },
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        arriving.delete(id);
        throw e;
      },
    );
    arriving.set(id, pending);
  }
  return pending;
}

/** Whether the catalogue for a locale can be had at once; starts fetching it when not. */
export function appLocalizationsAtHand(locale: AppLocale): boolean {
  const id = catalogueIdOf(locale);
  if (!id) return true; // lookup answers at once, with its error
  if (!atHand.has(id)) loadAppLocalizations(locale).catch(() => undefined);
  return atHand.has(id);
}

/** The catalogue for a locale: traditional Chinese by script, everything else by language alone. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const id = catalogueIdOf(locale);
  if (!id) throw unsupported(locale);
  if (!appLocalizationsAtHand(locale)) {
    throw new Error(
      `the catalogue for "${localeTag(locale)}" has not arrived yet: await loadAppLocalizations`,
    );
  }
  const Catalogue = atHand.get(id)!;
  return isolatingArguments(new Catalogue(), textDirectionOf(locale) === 'rtl');
}

/** The loader the application installs first among its localisation sources. */
class AppLocalizationsDelegate {
  /** By language code only; script and country are not looked at here. */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.has(locale.languageCode);
  }

  /** Immediate once the language's code is at hand (always, but on the web; see `loadAppLocalizations`). */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
