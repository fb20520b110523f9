// The whole catalogue: every language's implementation at once, with the lookup, for Node and the tests. The
// implementations live one per file and derive from the abstract catalogue in catalogue.ts, which is kept
// apart so that they and the lookup do not import each other. App code takes the lookup from
// catalogueLoader.ts instead: importing this module would put every language into the web's start code.
import { AppLocalizationsAr } from './ar';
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

export {
  appLocalizationsAtHand,
  appLocalizationsDelegate,
  cataloguesArriveLater,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './catalogueLoader';
