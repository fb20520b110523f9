// The web: every language but English is a chunk of its own that loads when the language is first asked
// for. English is the fallback and the backup's own language, and so is always in the start code.
import type { CatalogueId, CatalogueSource } from './catalogueSources';
import { AppLocalizationsEn } from './en';

export type { CatalogueClass, CatalogueId, CatalogueSource } from './catalogueSources';

export const cataloguesArriveLater: boolean = true;

export const catalogueSources: Readonly<Record<CatalogueId, CatalogueSource>> = {
  ar: () => import('./ar').then((m) => m.AppLocalizationsAr),
  de: () => import('./de').then((m) => m.AppLocalizationsDe),
  en: () => AppLocalizationsEn,
  es: () => import('./es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./fr').then((m) => m.AppLocalizationsFr),
  ja: () => import('./ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./ko').then((m) => m.AppLocalizationsKo),
  pt: () => import('./pt').then((m) => m.AppLocalizationsPt),
  ru: () => import('./ru').then((m) => m.AppLocalizationsRu),
  zh: () => import('./chinese').then((m) => m.AppLocalizationsZh),
  zhHant: () => import('./chinese').then((m) => m.AppLocalizationsZhHant),
};
