// The language of the command: --lang when given, else the environment's message language (LC_ALL, then
// LC_MESSAGES, then LANG: the first one set decides, as for any program that reads them), English where it
// names none of the languages the program speaks.
import {
  type AppLocale,
  localeTag,
  matchSupportedLocale,
  parseLanguageTag,
  supportedLocales,
} from '../src/l10n/appLocale';

const english: AppLocale = { languageCode: 'en' };

/**
 * The locale a POSIX locale name ("de_DE.UTF-8", "zh_TW", "sr_RS@latin") or a language tag ("zh-Hant",
 * "pt-BR") stands for; undefined for "C", "POSIX" and languages the program does not speak.
 */
export function localeFromName(name: string): AppLocale | undefined {
  const bare = name.trim().replace(/[.@].*$/, '');
  if (bare === '' || bare === 'C' || bare === 'POSIX') return undefined;
  const parsed = parseLanguageTag(bare);
  return parsed ? matchSupportedLocale(parsed) : undefined;
}

/** The values --lang takes: "en", "zh-Hans", "zh-Hant", "es", …, each a supported locale. */
export const langChoices = supportedLocales
  .filter((l) => l.languageCode !== 'zh' || l.scriptCode)
  .map(localeTag);

/** What --lang asked for is not a language the program speaks. */
export class UnknownLanguage extends Error {
  constructor(readonly value: string) {
    super(`unknown language ${value}`);
  }
}

export function commandLocale(env: Record<string, string | undefined>, lang?: string): AppLocale {
  if (lang !== undefined) {
    const chosen = localeFromName(lang);
    if (!chosen) throw new UnknownLanguage(lang);
    return chosen;
  }
  const name = [env.LC_ALL, env.LC_MESSAGES, env.LANG].find((v) => v !== undefined && v !== '');
  return (name !== undefined && localeFromName(name)) || english;
}
