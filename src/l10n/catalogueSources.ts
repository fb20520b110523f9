// Where each language's catalogue comes from. The phones, Node and Jest: plain requires, run when a language
// is first asked for; nothing waits. (The web's twin, catalogueSources.web.ts, loads them as chunks.)
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start */
import type { AppLocalizations } from './catalogue';

export type CatalogueClass = new () => AppLocalizations;
export type CatalogueId = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'ja' | 'ko' | 'pt' | 'ru' | 'zh' | 'zhHant';
export type CatalogueSource = () => CatalogueClass | Promise<CatalogueClass>;

/** Whether some catalogue arrives only later, so that the first text must wait for the language's. */
export const cataloguesArriveLater: boolean = false;

export const catalogueSources: Readonly<Record<CatalogueId, CatalogueSource>> = {
  ar: () => (require('./ar') as typeof import('./ar')).AppLocalizationsAr,
  de: () => (require('./de') as typeof import('./de')).AppLocalizationsDe,
  en: () => (require('./en') as typeof import('./en')).AppLocalizationsEn,
  es: () => (require('./es') as typeof import('./es')).AppLocalizationsEs,
  fr: () => (require('./fr') as typeof import('./fr')).AppLocalizationsFr,
  ja: () => (require('./ja') as typeof import('./ja')).AppLocalizationsJa,
  ko: () => (require('./ko') as typeof import('./ko')).AppLocalizationsKo,
  pt: () => (require('./pt') as typeof import('./pt')).AppLocalizationsPt,
  ru: () => (require('./ru') as typeof import('./ru')).AppLocalizationsRu,
  zh: () => (require('./zh') as typeof import('./zh')).AppLocalizationsZh,
  zhHant: () => (require('./zhHant') as typeof import('./zhHant')).AppLocalizationsZhHant,
};
