// The reverse geocoder of the web and of Node: no network, data from npm packed at build time. This module
// is light; the borders and the city list (a few MB) load on the first lookup.
import type { Geocoder } from '../../ports/platform';
import { parseLanguageTag } from './languageTag';
import { loadEngine } from './loadEngine';

type Engine = Awaited<ReturnType<typeof loadEngine>>;

export function createOfflineGeocoder(): Geocoder {
  let locale: string | null = null;
  let engine: Promise<Engine> | null = null;
  const load = () => {
    if (!engine) {
      engine = loadEngine().catch((e: unknown) => {
        engine = null; // a failed chunk load may succeed later
        throw e;
      });
    }
    return engine;
  };
  return {
    async setLocale(tag) {
      if (!parseLanguageTag(tag)) throw new Error(`not a language tag: "${tag}"`);
      locale = tag;
    },
    async reverse(latitude, longitude) {
      const e = await load();
      return e.placesAt(latitude, longitude, locale, e.defaultCityIndex());
    },
  };
}
