import { type AppLocale, localeTag, makeLocale, sameLocale } from '../l10n/appLocale';
import type { DebugLog } from '../ports/platform';
import { type AppStorage, StorageKeys } from '../utils/appStorage';
import { Holder, Provider } from './holder';

/** The user's language choice; undefined means the phone's preferred languages decide. */
export type LocaleChoice = AppLocale | undefined;

/** One entry of the language list in settings. The names are fixed, the same in every language. */
export interface LanguageOption {
  /** Stable key for lists: "system" or the stored form ("zh-Hant"). */
  readonly id: string;
  /** The language's name in its own script; undefined for the system entry, which shows `systemDefault`. */
  readonly name?: string;
  readonly locale: LocaleChoice;
}

export const offeredLanguages: readonly LanguageOption[] = [
  { id: 'system', locale: undefined },
  { id: 'en', name: 'English', locale: { languageCode: 'en' } },
  { id: 'zh-Hans', name: '简体中文', locale: { languageCode: 'zh', scriptCode: 'Hans' } },
  { id: 'zh-Hant', name: '繁體中文', locale: { languageCode: 'zh', scriptCode: 'Hant' } },
  { id: 'es', name: 'Español', locale: { languageCode: 'es' } },
  { id: 'ar', name: 'العربية', locale: { languageCode: 'ar' } },
  { id: 'fr', name: 'Français', locale: { languageCode: 'fr' } },
  { id: 'de', name: 'Deutsch', locale: { languageCode: 'de' } },
  { id: 'pt', name: 'Português', locale: { languageCode: 'pt' } },
  { id: 'ru', name: 'Русский', locale: { languageCode: 'ru' } },
  { id: 'ja', name: '日本語', locale: { languageCode: 'ja' } },
  { id: 'ko', name: '한국어', locale: { languageCode: 'ko' } },
];

/** The list entry for a choice; undefined for a stored language the list does not offer. */
export function offeredLanguageFor(choice: LocaleChoice): LanguageOption | undefined {
  return offeredLanguages.find((o) => sameLocale(o.locale, choice));
}

/** A stored value read back: "de" is a language, "zh-Hant" language and script; more parts keep the first. */
export function parseStoredLocale(value: string | undefined): LocaleChoice {
  if (!value) return undefined;
  const parts = value.split('-');
  return parts.length === 2 ? makeLocale(parts[0], parts[1]) : makeLocale(parts[0]);
}

/** Holds the language choice and keeps it under "pellora:locale" across restarts. */
export class LocaleNotifier extends Holder<LocaleChoice> {
  /** Settles when the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;
  private chosen = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: AppStorage,
    private readonly log: (line: string) => void,
  ) {
    super(undefined);
    this.loaded = this._load();
  }

  async _load(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.storage.read(StorageKeys.locale);
    } catch (e) {
      this.log(`[Locale] reading the stored language failed: ${String(e)}`);
      return;
    }
    // A choice made while the store was being read is newer than what it held.
    if (this.disposed || this.chosen) return;
    const locale = parseStoredLocale(stored);
    if (locale) this.publish(locale);
  }

  /** Applies the choice at once, then stores it; the returned promise settles when the store is written. */
  setLocale(locale: LocaleChoice): Promise<void> {
    const next = locale ? makeLocale(locale.languageCode, locale.scriptCode) : undefined;
    this.chosen = true;
    this.publish(next);
    // Writes run one after another so that the last choice is the one stored.
    this.saving = this.saving.then(async () => {
      try {
        if (next) await this.storage.write(StorageKeys.locale, localeTag(next));
        else await this.storage.delete(StorageKeys.locale);
      } catch (e) {
        this.log(`[Locale] storing the language failed: ${String(e)}`);
      }
    });
    return this.saving;
  }
}

export const localeProvider = new Provider(
  'localeProvider',
  (s: { appStorage: AppStorage; debug: DebugLog }) =>
    new LocaleNotifier(s.appStorage, (line) => s.debug.log(line)),
);
