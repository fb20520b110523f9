// Both Chinese catalogues as one module: the traditional one derives from the simplified one, so on the web
// they load as one chunk.
export { AppLocalizationsZh } from './zh';
export { AppLocalizationsZhHant } from './zhHant';
