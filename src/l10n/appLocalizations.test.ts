/*
 * Checks the catalogue classes against the list of entry keys and against each other, then the two
 * ways to get one: `lookupAppLocalizations` and the delegate. A table maps short names to the
 * classes and the tests loop over it, so a class added there is covered by those loops. `texts`
 * turns a whole catalogue into plain strings, calling the entries that take arguments with the
 * samples in `withArguments`; comparisons between languages work on these strings. Exact wordings
 * are pinned per language, and other tests cover quoting, colons, digits, supported codes and
 * errors.
 */
import type { AppLocale } from './appLocale';
import {
  AppLocalizations,
  type AppLocalizationKey,
  appLocalizationKeys,
  AppLocalizationsAr,
  appLocalizationsDelegate,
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
  lookupAppLocalizations,
} from './appLocalizations';

// Compile-time: the key list and the abstract class name the same entries.
type Missing = Exclude<keyof AppLocalizations, AppLocalizationKey>;
/**
 * The other direction: a key in the list that the class does not declare.
 */
type Unknown = Exclude<AppLocalizationKey, keyof AppLocalizations>;
/**
 * With both differences empty the type is `true`; one stray name makes it `false`, and the
 * assignment no longer type-checks.
 */
const keysMatch: [Missing, Unknown] extends [never, never] ? true : false = true;

/**
 * The keys are names for the tests, not locale tags: `zhHant` stands for language zh with script
 * Hant.
 */
const implementations = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
  zhHant: AppLocalizationsZhHant,
};
/**
 * Derived from the table, so each `Record<Lang, …>` below must gain an entry when a class is
 * added.
 */
type Lang = keyof typeof implementations;
const langs = Object.keys(implementations) as Lang[];

/**
 * Sample arguments for each entry that is a function; the first test fails if one is missing. The
 * samples are easy to find in a text, and 98765 is long enough that a grouped form such as 98,765
 * would not match.
 */
const withArguments: Partial<Record<AppLocalizationKey, unknown[]>> = {
  actionFailed: ['Ω-error'],
  serverUnreachable: ['http://Ω-address:8080'],
  confirmDeleteForever: ['Ω-name'],
  confirmMoveToTrash: ['Ω-name'],
  deleteDeviceConfirm: ['Ω-name'],
  deletedCount: [98765],
  downloadFailed: ['Ω-error'],
  loginFailed: ['Ω-error'],
  playbackFailed: ['Ω-error'],
  registerFailed: ['Ω-error'],
  month: [11],
  year: [1987],
  yearMonth: [1987, 11],
  syncLibraryCount: [98765],
  syncToDo: [98765, 43210],
  syncOriginalsFirst: [98765],
  syncNewItems: [98765],
  syncSettling: [98765],
  itemsNotShown: [98765],
  showMore: [98765],
  syncProgress: ['[3/8 (38%)]'],
  syncCompleted: [98765],
  syncCheckFailed: ['Ω-error'],
  syncUnreachable: ['Ω-error'],
  syncException: ['Ω-error'],
  syncFileSkipped: ['Ω-name', 'Ω-reason'],
  syncUploadingThumbnail: ['Ω-name'],
  syncThumbnailFailed: ['Ω-error'],
  syncGeocoding: ['31.230416, 120.0'],
  syncGeocodeFailed: ['Ω-error'],
  syncOriginalReadTime: [98765, 'originFile'],
  syncOriginalReadFailed: [3, 'Ω-error'],
  syncUploadingOriginal: ['Ω-name', '12.3 MB'],
  syncOriginalSent: ['Ω-name'],
  syncCellularSkip: ['Ω-name'],
  syncOriginalUnavailable: ['Ω-name'],
  syncCellularPause: [98765, 43210],
  syncOriginalFailed: ['Ω-name', 'Ω-error'],
  syncUploadFailed: ['Ω-name', 'Ω-error'],
  readOriginalTimeout: ['Ω-name'],
  readVideoTimeout: ['Ω-name'],
  deleteFailed: ['Ω-error'],
  cliCannotReadFolder: ['Ω-name'],
  cliRegistered: ['Ω-id', 'Ω-name'],
  cliSummary: [11, 22, 33, 44, 55, 66, 77],
  cliTimeLeft: ['3m05s'],
  cliFailed: ['Ω-error'],
  cliUnknownOption: ['--Ω'],
  cliNeedsValue: ['--Ω'],
  cliGivenTwice: ['--Ω'],
  cliMissing: ['--Ω'],
  cliNotAnAddress: ['Ω-value'],
  cliUnknownLanguage: ['Ω-value', 'Ω-choices'],
  cliOptionRescan: [98765],
  cliRescanRange: [98765, 'Ω-value'],
  cliWatching: ['Ω-name'],
  cliWatchingRescan: ['Ω-name', '2.5'],
  cliWatchHeldBack: [98765, '3'],
  cliWatchFailed: ['Ω-error', '5'],
  autoBackupLast: ['Ω-time', 'Ω-result'],
  autoResultCompleted: [98765],
  autoResultTimeUp: [98765],
  autoResultFailed: ['Ω-error'],
  selectedCount: [98765],
  selectMonth: ['Ω-month'],
  confirmMoveManyToTrash: [98765],
  confirmDeleteManyForever: [98765],
  movedToTrashCount: [98765],
  restoredCount: [98765],
  batchFailed: [98765],
  downloadedCount: [98765],
};

/** Every entry's text, with sample arguments for the formed ones. */
function texts(l10n: AppLocalizations): Record<AppLocalizationKey, string> {
  const out = {} as Record<AppLocalizationKey, string>;
  for (const key of appLocalizationKeys) {
    // Reading by key follows the prototype chain, so an entry that traditional Chinese inherits is
    // found too.
    const entry = (l10n as unknown as Record<string, unknown>)[key];
    const args = withArguments[key];
    // Taken off its object the method loses `this`, so `apply` gives it back.
    out[key] = args ? (entry as (...a: unknown[]) => string).apply(l10n, args) : (entry as string);
  }
  return out;
}

describe('the catalogue', () => {
  it('names each entry once, and the formed ones are those given sample arguments here', () => {
    expect(keysMatch).toBe(true);
    // A union type hides a repeated key; comparing the set's size with the list's length shows it.
    expect(new Set(appLocalizationKeys).size).toBe(appLocalizationKeys.length);
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    const formed = appLocalizationKeys.filter((k) => typeof en[k] === 'function');
    // Both sides are sorted so that only the names count, not their order. A new entry that takes
    // arguments therefore needs samples in `withArguments`.
    expect(formed.sort()).toEqual(Object.keys(withArguments).sort());
  });

  // Traditional Chinese is left out because it extends the simplified class and inherits part of
  // its entries.
  it.each(langs.filter((l) => l !== 'zhHant'))('%s defines every entry itself, none empty', (lang) => {
    const cls = implementations[lang];
    // The prototype of a class constructor is the class it extends, so this demands a direct
    // subclass.
    expect(Object.getPrototypeOf(cls)).toBe(AppLocalizations);
    // Lists getters and methods on the class itself, without inherited ones. An entry written as
    // an instance field would not appear here and would be reported as missing.
    const own = Object.getOwnPropertyNames(cls.prototype);
    expect(appLocalizationKeys.filter((k) => !own.includes(k))).toEqual([]);
    const all = texts(new cls());
    for (const key of appLocalizationKeys) {
      expect(typeof all[key]).toBe('string');
      expect(all[key].trim()).not.toBe('');
    }
  });

  it('gives the arguments in every formed text, as they are and in ASCII digits', () => {
    for (const lang of langs) {
      const all = texts(new implementations[lang]());
      for (const key of ['confirmDeleteForever', 'confirmMoveToTrash', 'deleteDeviceConfirm'] as const)
        expect(all[key]).toContain('Ω-name');
      // The error comes last in these texts, so nothing may follow it, not even a full stop.
      for (const key of [
        'actionFailed',
        'downloadFailed',
        'loginFailed',
        'playbackFailed',
        'registerFailed',
      ] as const)
        expect(all[key].endsWith('Ω-error')).toBe(true);
      expect(all.serverUnreachable).toContain('http://Ω-address:8080');
      expect(all.deletedCount).toContain('98765');
      expect(all.year).toContain('1987');
      expect(all.month).toContain('11');
      // Both orders pass: English gives 1987/11, German 11/1987.
      expect(all.yearMonth).toMatch(/1987.*11|11.*1987/);
    }
  });

  it('inserts a text argument literally, whatever characters it holds', () => {
    // `$&` and `$1` have a meaning in the replacement text of `String.replace`; an entry built
    // that way would garble them. The single quotes keep `${name}` as plain characters.
    const tricky = '$& $1 ${name} `x` "q"';
    for (const lang of langs) {
      const l10n = new implementations[lang]();
      expect(l10n.loginFailed(tricky).endsWith(tricky)).toBe(true);
      expect(l10n.confirmMoveToTrash(tricky)).toContain(tricky);
    }
  });

  it('leaves no language in English', () => {
    const en = texts(new AppLocalizationsEn());
    for (const lang of langs.filter((l) => l !== 'en')) {
      const all = texts(new implementations[lang]());
      // Bare numbers, "OK" and a few words ("Live Photos", "Videos", "TYPE") may read the same; a block would not.
      const alike = ['month', 'year', 'ok'];
      // Entries formed from the same samples come out equal only if their wording is equal, so
      // they can be compared like the plain ones.
      const same = appLocalizationKeys.filter((k) => all[k] === en[k] && !alike.includes(k));
      // Up to three shared texts pass. The language is put in both objects so that a failure names
      // it.
      expect({ lang, same: same.length <= 3 }).toEqual({ lang, same: true });
    }
  });
});

describe('traditional Chinese', () => {
  const hant = new AppLocalizationsZhHant();
  const hans = new AppLocalizationsZh();

  it('derives from simplified Chinese and falls back to it for what it does not give', () => {
    expect(Object.getPrototypeOf(AppLocalizationsZhHant)).toBe(AppLocalizationsZh);
    const own = new Set(Object.getOwnPropertyNames(AppLocalizationsZhHant.prototype));
    const inherited = appLocalizationKeys.filter((k) => !own.has(k));
    // `arrayContaining` asks for at least these three; other entries may be inherited too.
    expect(inherited).toEqual(expect.arrayContaining(['cancel', 'year', 'yearMonth']));
    const a = texts(hant);
    const b = texts(hans);
    // Holds for formed entries as well, since both catalogues were given the same arguments.
    for (const key of inherited) expect(a[key]).toBe(b[key]);
    // What it does give is its own text, not a copy of the simplified one.
    for (const key of appLocalizationKeys.filter((k) => own.has(k))) expect(a[key]).not.toBe(b[key]);
    expect(hant.cancel).toBe('取消');
    expect(hant.settings).toBe('設定');
    expect(hans.settings).toBe('设置');
  });
});

describe('argument forms per language', () => {
  // Exact texts for year 2024 and month 3, a count of 1 and the name `a`. English puts the year
  // first, 2024/3, where the other European languages and Arabic write 3/2024.
  const table: Record<
    Lang,
    { yearMonth: string; deletedCount: string; confirmMoveToTrash: string; loginFailed: string }
  > = {
    en: {
      yearMonth: '2024/3',
      deletedCount: 'Permanently deleted 1 files',
      confirmMoveToTrash: 'Move "a" to Trash?',
      loginFailed: 'Login failed: ',
    },
    es: {
      yearMonth: '3/2024',
      deletedCount: 'Se eliminaron 1 archivos de forma permanente',
      confirmMoveToTrash: '¿Mover "a" a la papelera?',
      loginFailed: 'Error al iniciar sesión: ',
    },
    fr: {
      yearMonth: '3/2024',
      deletedCount: '1 fichiers supprimés définitivement',
      confirmMoveToTrash: 'Placer "a" dans la corbeille ?',
      loginFailed: 'Échec de la connexion : ',
    },
    de: {
      yearMonth: '3/2024',
      deletedCount: '1 Dateien dauerhaft gelöscht',
      confirmMoveToTrash: '"a" in den Papierkorb verschieben?',
      loginFailed: 'Anmeldung fehlgeschlagen: ',
    },
    pt: {
      yearMonth: '3/2024',
      deletedCount: '1 arquivos excluídos permanentemente',
      confirmMoveToTrash: 'Mover "a" para a lixeira?',
      loginFailed: 'Falha no login: ',
    },
    ru: {
      yearMonth: '3/2024',
      deletedCount: '1 файл(ов) удалено навсегда',
      confirmMoveToTrash: 'Переместить "a" в корзину?',
      loginFailed: 'Ошибка входа: ',
    },
    ar: {
      yearMonth: '3/2024',
      deletedCount: 'تم حذف 1 من الملفات نهائيًا',
      confirmMoveToTrash: 'هل تريد نقل "a" إلى سلة المهملات؟',
      loginFailed: 'فشل تسجيل الدخول: ',
    },
    ja: {
      yearMonth: '2024年3月',
      deletedCount: '1個のファイルを完全に削除しました',
      confirmMoveToTrash: '「a」をゴミ箱に移動しますか？',
      loginFailed: 'ログインに失敗しました：',
    },
    ko: {
      yearMonth: '2024년 3월',
      deletedCount: '1개 파일을 영구적으로 삭제했습니다',
      confirmMoveToTrash: '"a"을(를) 휴지통으로 이동할까요?',
      loginFailed: '로그인 실패: ',
    },
    zh: {
      yearMonth: '2024年3月',
      deletedCount: '已永久删除1个文件',
      confirmMoveToTrash: '将「a」移到回收站？',
      loginFailed: '登录失败：',
    },
    zhHant: {
      yearMonth: '2024年3月',
      deletedCount: '已永久刪除1個檔案',
      confirmMoveToTrash: '要將「a」移到垃圾桶嗎？',
      loginFailed: '登入失敗：',
    },
  };

  it.each(langs)('%s', (lang) => {
    // The four texts are compared as one object, so a failure shows them together.
    const l10n = new implementations[lang]();
    expect({
      yearMonth: l10n.yearMonth(2024, 3),
      deletedCount: l10n.deletedCount(1),
      confirmMoveToTrash: l10n.confirmMoveToTrash('a'),
      loginFailed: l10n.loginFailed(''),
    }).toEqual(table[lang]);
  });

  it('puts the count first where the language does, and inside the sentence elsewhere', () => {
    // German gives `7 Dateien …`, English `Permanently deleted 7 …`; a language missing from this
    // list must not begin with the number.
    const first: Lang[] = ['de', 'fr', 'pt', 'ru', 'ja', 'ko'];
    for (const lang of langs) {
      const text = new implementations[lang]().deletedCount(7);
      expect({ lang, first: text.startsWith('7') }).toEqual({ lang, first: first.includes(lang) });
    }
  });

  it('quotes names straight, in corner brackets for Japanese and Chinese, curly for one simplified entry', () => {
    const corner: Lang[] = ['ja', 'zh', 'zhHant'];
    for (const lang of langs) {
      const l10n = new implementations[lang]();
      const quoted = [
        l10n.confirmDeleteForever('N'),
        l10n.confirmMoveToTrash('N'),
        l10n.deleteDeviceConfirm('N'),
      ];
      const expected = corner.includes(lang) ? ['「N」', '「N」', '「N」'] : ['"N"', '"N"', '"N"'];
      // Index 2 is `deleteDeviceConfirm`, the third text in `quoted`; the order of the two arrays
      // must agree.
      if (lang === 'zh') expected[2] = '“N”';
      quoted.forEach((text, i) =>
        expect({ lang, i, ok: text.includes(expected[i]) }).toEqual({ lang, i, ok: true }),
      );
    }
  });

  it('ends every error prefix in the language’s colon form', () => {
    // French sets a space before the colon as well; the full-width colon takes none after it.
    const colon: Record<Lang, string> = {
      en: ': ',
      es: ': ',
      de: ': ',
      pt: ': ',
      ru: ': ',
      ar: ': ',
      ko: ': ',
      fr: ' : ',
      ja: '：',
      zh: '：',
      zhHant: '：',
    };
    for (const lang of langs) {
      const l10n = new implementations[lang]();
      for (const text of [
        l10n.loginFailed(''),
        l10n.downloadFailed(''),
        l10n.playbackFailed(''),
        l10n.registerFailed(''),
      ])
        expect({ lang, text, ok: text.endsWith(colon[lang]) }).toEqual({ lang, text, ok: true });
    }
    // No space sneaks in before the French colon's other side, nor before the full-width one.
    expect(new AppLocalizationsFr().loginFailed('x')).toBe('Échec de la connexion : x');
    expect(new AppLocalizationsJa().downloadFailed('x')).toBe('ダウンロードに失敗しました：x');
  });

  it('writes year and month as the bare numbers except in Korean, Chinese and Japanese', () => {
    const forms = langs.map((lang) => {
      const l10n = new implementations[lang]();
      return [lang, l10n.year(2024), l10n.month(3)];
    });
    // The rows follow the key order of `implementations`, which `Object.keys` keeps, so reordering
    // that table breaks this comparison.
    expect(forms).toEqual([
      ['ar', '2024', '3'],
      ['de', '2024', '3'],
      ['en', '2024', '3'],
      ['es', '2024', '3'],
      ['fr', '2024', '3'],
      ['ja', '2024年', '3月'],
      ['ko', '2024년', '3월'],
      ['pt', '2024', '3'],
      ['ru', '2024', '3'],
      ['zh', '2024年', '3月'],
      ['zhHant', '2024年', '3月'],
    ]);
    expect(new AppLocalizationsEn().yearMonth(2024, 12)).toBe('2024/12');
    // Five digits without a separator: the number is not formatted for the locale.
    expect(new AppLocalizationsEn().deletedCount(12345)).toBe('Permanently deleted 12345 files');
  });
});

describe('lookupAppLocalizations', () => {
  // Script matters for Chinese alone, and there only `Hant` picks another class: zh with Latn
  // gives the simplified one, and de with Hant is still German.
  it.each<[AppLocale, Function]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, AppLocalizationsZhHant],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, AppLocalizationsZh],
    [{ languageCode: 'zh' }, AppLocalizationsZh],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, AppLocalizationsZh],
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'ar' }, AppLocalizationsAr],
    [{ languageCode: 'de', scriptCode: 'Hant' }, AppLocalizationsDe],
    [{ languageCode: 'es' }, AppLocalizationsEs],
    [{ languageCode: 'fr' }, AppLocalizationsFr],
    [{ languageCode: 'ja' }, AppLocalizationsJa],
    [{ languageCode: 'ko' }, AppLocalizationsKo],
    [{ languageCode: 'pt' }, AppLocalizationsPt],
    [{ languageCode: 'ru' }, AppLocalizationsRu],
  ])('%j gives %p', (locale, cls) => {
    const l10n = lookupAppLocalizations(locale);
    // Compares the constructor instead of using `instanceof`, because a traditional catalogue is
    // also an instance of the simplified class.
    expect(l10n.constructor).toBe(cls);
    // No state: each lookup makes a new instance.
    expect(lookupAppLocalizations(locale)).not.toBe(l10n);
  });

  it('names an unsupported locale in its error, a programming error', () => {
    // The pattern wants more text after the first sentence, without fixing its wording.
    expect(() => lookupAppLocalizations({ languageCode: 'xx' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "xx"\. ./,
    );
    // A name that plain objects inherit must not be found as if it were a language.
    expect(() => lookupAppLocalizations({ languageCode: 'constructor' })).toThrow(/"constructor"/);
    // Codes are matched with their case, so `ZH` is unknown; the message shows the whole tag,
    // script included.
    expect(() => lookupAppLocalizations({ languageCode: 'ZH', scriptCode: 'Hant' })).toThrow(/"ZH-Hant"/);
  });
});

describe('the loader', () => {
  it('accepts exactly the ten languages, by language code alone', () => {
    // The made-up script `Xxxx` must not affect the answer.
    for (const code of ['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'])
      expect(appLocalizationsDelegate.isSupported({ languageCode: code, scriptCode: 'Xxxx' })).toBe(true);
    // `zh-Hant` is a whole tag, not a language code, so it is refused; `toString` is again an
    // inherited name.
    for (const code of ['xx', 'he', 'it', 'zh-Hant', '', 'toString'])
      expect(appLocalizationsDelegate.isSupported({ languageCode: code })).toBe(false);
    // Everything it accepts loads.
    for (const code of ['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'])
      expect(appLocalizationsDelegate.load({ languageCode: code })).toBeInstanceOf(AppLocalizations);
  });

  it('loads at once and never asks to reload', () => {
    // The result is used without awaiting: `load` returns the catalogue, not a promise.
    const loaded = appLocalizationsDelegate.load({ languageCode: 'de' });
    expect(loaded).toBeInstanceOf(AppLocalizationsDe);
    expect(loaded.gallery).toBe('Galerie');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('AppLocalizations.of', () => {
  it('returns the scope’s catalogue and fails loudly without one', () => {
    const localizations = new AppLocalizationsKo();
    expect(AppLocalizations.of({ localizations })).toBe(localizations);
    // `null` is the default of `L10nContext`, so this is what `useL10n` meets outside its
    // provider.
    expect(() => AppLocalizations.of(null)).toThrow(/no localizations scope/);
    expect(() => AppLocalizations.of(undefined)).toThrow(/no localizations scope/);
  });
});
