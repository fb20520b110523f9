/*
 * Runs LocaleNotifier against settings files on disk, memory stores and a store with hand-opened
 * gates, to pin what survives a restart, the order of publishing and storing, and what a failing
 * store does. A restart is a second notifier over the same file. The last part checks that the
 * offered languages and their stored forms map onto each other.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { localeTag, resolveAppLocale } from '../l10n/appLocale';
import { AppLocalizationsPt, AppLocalizationsZhHant, lookupAppLocalizations } from '../l10n/appLocalizations';
import { JsonFileStore, MemoryStore } from '../platform/node/stores';
import type { KeyValueStore } from '../ports/platform';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { LocaleNotifier, offeredLanguageFor, offeredLanguages, parseStoredLocale } from './locale';

const quiet = () => undefined;

/**
 * Each call makes a directory of its own, so tests do not share settings. The file itself is not
 * created here, so the first start reads from a path that does not exist yet.
 */
async function tempSettingsFile(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-locale-'));
  return path.join(dir, 'settings.json');
}

/** A fresh program start on the same settings file: a new store, a new holder. */
async function start(file: string): Promise<LocaleNotifier> {
  const notifier = new LocaleNotifier(new AppStorage(new JsonFileStore(file), new MemoryStore()), quiet);
  await notifier.loaded;
  return notifier;
}

/**
 * The stored value goes in before the notifier is built, because the constructor starts the read
 * at once. Callers still have to await `loaded` before they look at the value.
 */
function memoryNotifier(stored?: string) {
  const plain = new MemoryStore();
  if (stored !== undefined) void plain.setItem(StorageKeys.locale, stored);
  return { plain, notifier: new LocaleNotifier(new AppStorage(plain, new MemoryStore()), quiet) };
}

/** A store whose operations wait until the test lets them finish. */
class GatedStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private gates: (() => void)[] = [];
  failReads = false;
  failWrites = false;

  /**
   * Parks the caller until the next open(). An operation that arrives after an open() is not let
   * through by it and needs another.
   */
  private gate(): Promise<void> {
    return new Promise((resolve) => this.gates.push(resolve));
  }
  open(): void {
    // splice(0) takes the waiting gates out of the list first, so none is resolved twice.
    for (const g of this.gates.splice(0)) g();
  }
  async getItem(key: string) {
    await this.gate();
    if (this.failReads) throw new Error('disk gone');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.gate();
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    await this.gate();
    this.values.delete(key);
  }
}

/**
 * setImmediate fires once the pending promise callbacks have run, which gives a queued write time
 * to reach its gate.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the language choice across restarts', () => {
  it('stores 繁體中文 as zh-Hant and shows the traditional texts after a restart', async () => {
    const file = await tempSettingsFile();
    const first = await start(file);
    expect(first.value).toBeUndefined();
    const option = offeredLanguages.find((o) => o.name === '繁體中文')!;
    await first.setLocale(option.locale);
    expect(JSON.parse(await fs.readFile(file, 'utf8'))[StorageKeys.locale]).toBe('zh-Hant');

    const second = await start(file);
    expect(second.value).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    const l10n = lookupAppLocalizations(resolveAppLocale(second.value, []));
    expect(l10n).toBeInstanceOf(AppLocalizationsZhHant);
    expect(l10n.settings).toBe('設定');
  });

  it('removes the key for the system default, which comes back absent', async () => {
    const file = await tempSettingsFile();
    const first = await start(file);
    await first.setLocale({ languageCode: 'de' });
    await first.setLocale(undefined);
    expect(first.value).toBeUndefined();
    // `in` tells a removed key from one kept with a null or empty value.
    expect(StorageKeys.locale in JSON.parse(await fs.readFile(file, 'utf8'))).toBe(false);
    expect((await start(file)).value).toBeUndefined();
  });

  // A second part counts as a script only when there are exactly two parts: "zh-Hant-TW" splits
  // into three and keeps just zh, while "zh-" has an empty second part and comes back without a
  // script.
  it.each<[string, object | undefined]>([
    ['pt', { languageCode: 'pt' }],
    ['', undefined],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['a-b-c', { languageCode: 'a' }],
    ['zh-Hant-TW', { languageCode: 'zh' }],
    // Kept although unsupported; matching falls back to a supported language.
    ['xx', { languageCode: 'xx' }],
    ['iw', { languageCode: 'he' }],
    ['zh-', { languageCode: 'zh' }],
  ])('reads a stored %j as %j', async (stored, expected) => {
    const { notifier } = memoryNotifier(stored);
    await notifier.loaded;
    expect(notifier.value).toEqual(expected);
  });

  it('gives the Portuguese texts for a stored "pt"', async () => {
    const { notifier } = memoryNotifier('pt');
    await notifier.loaded;
    expect(lookupAppLocalizations(resolveAppLocale(notifier.value, []))).toBeInstanceOf(AppLocalizationsPt);
  });
});

describe('setLocale', () => {
  it('publishes before it stores', async () => {
    const plain = new GatedStore();
    const notifier = new LocaleNotifier(new AppStorage(plain, new MemoryStore()), quiet);
    // This relies on the constructor having brought the read to its gate already; otherwise
    // `loaded` would stay pending.
    plain.open();
    await notifier.loaded;
    const seen: unknown[] = [];
    // Notes the published value together with what the store holds at that moment, which makes the
    // order of the two visible.
    notifier.subscribe(() => seen.push([notifier.value, plain.values.get(StorageKeys.locale)]));
    const saved = notifier.setLocale({ languageCode: 'ja' });
    expect(seen).toEqual([[{ languageCode: 'ja' }, undefined]]);
    // The write starts in a promise callback, so without this pause open() would find no gate and
    // `saved` would never settle.
    await tick();
    plain.open();
    await saved;
    expect(plain.values.get(StorageKeys.locale)).toBe('ja');
  });

  it('stores the canonical language code and the last of quick choices', async () => {
    const { plain, notifier } = memoryNotifier();
    // Three choices are made without waiting for the earlier ones. Their writes queue up in order,
    // he, zh-Hant, then the removal, so awaiting the last one covers them all and the key ends up
    // absent.
    void notifier.setLocale({ languageCode: 'iw' });
    expect(notifier.value).toEqual({ languageCode: 'he' });
    void notifier.setLocale({ languageCode: 'zh', scriptCode: 'Hant' });
    await notifier.setLocale(undefined);
    expect(await plain.getItem(StorageKeys.locale)).toBeNull();
    await notifier.setLocale({ languageCode: 'iw' });
    expect(await plain.getItem(StorageKeys.locale)).toBe('he');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const plain = new GatedStore();
    plain.values.set(StorageKeys.locale, 'fr');
    const notifier = new LocaleNotifier(new AppStorage(plain, new MemoryStore()), quiet);
    void notifier.setLocale({ languageCode: 'ko' });
    // After this pause both the read of "fr" and the write of "ko" are waiting. The read then
    // finds that a choice was made and drops its result.
    await tick();
    plain.open();
    await notifier.loaded;
    await tick();
    plain.open();
    expect(notifier.value).toEqual({ languageCode: 'ko' });
  });

  it('keeps the state as set when the store fails, and says so in the debug log', async () => {
    const plain = new GatedStore();
    plain.failReads = true;
    plain.failWrites = true;
    const log: string[] = [];
    const notifier = new LocaleNotifier(new AppStorage(plain, new MemoryStore()), (l) => log.push(l));
    plain.open();
    await notifier.loaded;
    expect(notifier.value).toBeUndefined();
    const saved = notifier.setLocale({ languageCode: 'ar' });
    await tick();
    plain.open();
    // The write error is caught inside the queue, so the promise resolves and a later choice can
    // still be stored.
    await expect(saved).resolves.toBeUndefined();
    expect(notifier.value).toEqual({ languageCode: 'ar' });
    expect(log).toEqual([
      expect.stringContaining('reading the stored language failed: Error: disk gone'),
      expect.stringContaining('storing the language failed: Error: disk full'),
    ]);
  });
});

describe('the offered languages', () => {
  it('lists the system default and the eleven languages in their own names, in order', () => {
    expect(offeredLanguages.map((o) => [o.name ?? null, o.locale ? localeTag(o.locale) : null])).toEqual([
      [null, null],
      ['English', 'en'],
      ['简体中文', 'zh-Hans'],
      ['繁體中文', 'zh-Hant'],
      ['Español', 'es'],
      ['العربية', 'ar'],
      ['Français', 'fr'],
      ['Deutsch', 'de'],
      ['Português', 'pt'],
      ['Русский', 'ru'],
      ['日本語', 'ja'],
      ['한국어', 'ko'],
    ]);
    // Each entry's stored form reads back as the same entry.
    for (const option of offeredLanguages) {
      // The system entry has no tag; the empty text stands for it and parses back to undefined,
      // which matches that entry.
      const stored = option.locale ? localeTag(option.locale) : '';
      expect(offeredLanguageFor(parseStoredLocale(stored))).toBe(option);
    }
    expect(offeredLanguageFor({ languageCode: 'xx' })).toBeUndefined();
    // Both Chinese entries carry a script, so plain zh matches neither.
    expect(offeredLanguageFor({ languageCode: 'zh' })).toBeUndefined();
  });
});
