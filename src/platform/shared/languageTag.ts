// Language tags as the settings give them to the geocoder ("fr", "zh-Hant"). Kept apart from the country
// names so that the start-up bundle need not carry those.

export interface LanguageTag {
  language: string;
  /** Script subtag in title case ("Hant"), or null. */
  script: string | null;
  /** Region subtag in upper case ("TW"), or null. */
  region: string | null;
}

/** Reads "zh-Hant", "pt_BR", "EN"; null for a tag that is not a language tag. */
export function parseLanguageTag(tag: string): LanguageTag | null {
  const parts = tag.trim().split(/[-_]/);
  if (!/^[a-zA-Z]{2,3}$/.test(parts[0] ?? '')) return null;
  let script: string | null = null;
  let region: string | null = null;
  for (const part of parts.slice(1)) {
    if (/^[a-zA-Z]{4}$/.test(part) && !script && !region) {
      script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([a-zA-Z]{2}|\d{3})$/.test(part) && !region) {
      region = part.toUpperCase();
    } else {
      return null;
    }
  }
  return { language: parts[0].toLowerCase(), script, region };
}
