// Every kind of backup event, written in every language: simplified Chinese to the character as the log has
// always read, the others real translations that keep the markers, the numbers and the outside texts.
import {
  type AppLocalizations,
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
} from '../../l10n/appLocalizations';
import type { SyncEvent, SyncEventOf } from './events';
import { logLines, SyncTextError } from './syncLog';

/**
 * The keys are more than labels: they name the tests below and are what `noHan` is matched
 * against, so a language added here takes part in the translation checks at once, but in the check
 * for stray Chinese characters only when its key is put into `noHan` too.
 */
const languages: Record<string, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  zh: new AppLocalizationsZh(),
  zhHant: new AppLocalizationsZhHant(),
  es: new AppLocalizationsEs(),
  ar: new AppLocalizationsAr(),
  fr: new AppLocalizationsFr(),
  de: new AppLocalizationsDe(),
  pt: new AppLocalizationsPt(),
  ru: new AppLocalizationsRu(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
};
const zh = languages.zh;
/**
 * Without the `g` flag `test` keeps no position between calls, so one expression can serve every
 * line.
 */
const han = /\p{Script=Han}/u;
/** Languages written without Chinese characters: none may appear but those of the arguments. */
const noHan = ['en', 'es', 'ar', 'fr', 'de', 'pt', 'ru', 'ko'];

// As the HTTP client words a failure: a text from outside, kept as it came.
const serverError = new Error('Bad response: status code 500');
/**
 * Of these numbers only `sent` reaches a line, in the text of a completed run. It differs from
 * `itemsDone`, so a completion line built from the items done would read 2 and fail.
 */
const counts = { sent: 3, itemsDone: 2, itemsTotal: 3, skipped: 0, failed: 1, stopped: 0, bytesSent: 9 };
/**
 * 3 of 8 is 37.5%, a case that shows the rounding: (200 * 3 + 8) / (2 * 8) is exactly 38, where
 * cutting off would give 37.
 */
const item = { externalId: 'DCIM_IMG_7.HEIC', filesSent: 0, itemsDone: 3, itemsTotal: 8 };
/**
 * An error that words itself: `errorIn` calls its text with the catalogue asked for and ignores
 * the event's `message`. The rows that use it therefore expect the timeout to be translated inside
 * the line, while "Exception: " and the file name stay as they are.
 */
const timeout = new SyncTextError((t) => `Exception: ${t.readVideoTimeout('v.mp4')}`);

/**
 * A sample of every event kind (the type makes a missing kind a compile error), each with the lines the log
 * has always had for it in simplified Chinese, and the parts of them that come from outside and must stand
 * unchanged in every language.
 */
const table: { [K in SyncEvent['kind']]: [SyncEventOf<K>, string[], string[]][] } = {
  phase: [
    [{ kind: 'phase', phase: 'starting' }, ['开始同步（全量比对）...'], []],
    [{ kind: 'phase', phase: 'listing' }, ['读取本地相册...'], []],
    [{ kind: 'phase', phase: 'checking' }, ['扫描服务端状态...'], []],
    [{ kind: 'phase', phase: 'originals', count: 4 }, ['▶ 优先补传 4 个原件...'], ['4']],
    [{ kind: 'phase', phase: 'newItems', count: 12 }, ['▶ 上传 12 个新媒体...'], ['12']],
  ],
  fileSkipped: [
    [
      { kind: 'fileSkipped', id: 'a/empty.jpg', reason: 'empty' },
      ['⚠️ 跳过文件 a/empty.jpg: 空文件'],
      ['a/empty.jpg'],
    ],
    [
      { kind: 'fileSkipped', id: 'n.png', reason: 'unknownFormat' },
      ['⚠️ 跳过文件 n.png: 不是可识别的图片或视频格式'],
      ['n.png'],
    ],
    [{ kind: 'fileSkipped', id: 'l1', reason: 'linkLoop' }, ['⚠️ 跳过文件 l1: 链接循环'], ['l1']],
    [{ kind: 'fileSkipped', id: 'l2', reason: 'linkDangling' }, ['⚠️ 跳过文件 l2: 链接目标不存在'], ['l2']],
    [
      { kind: 'fileSkipped', id: 'l3', reason: 'linkedFolder' },
      ['⚠️ 跳过文件 l3: 不跟随指向文件夹的链接'],
      ['l3'],
    ],
    [
      { kind: 'fileSkipped', id: 'lock.jpg', reason: 'unreadable', detail: 'EACCES: permission denied' },
      ['⚠️ 跳过文件 lock.jpg: 无法读取: EACCES: permission denied'],
      ['lock.jpg', 'EACCES: permission denied'],
    ],
    [{ kind: 'fileSkipped', id: 'g.jpg', reason: 'gone' }, ['⚠️ 跳过文件 g.jpg: 列出后已被删除'], ['g.jpg']],
  ],
  listed: [[{ kind: 'listed', assets: 0 }, ['本地共 0 个资产'], ['0']]],
  totals: [
    [
      { kind: 'totals', newItems: 11, originals: 3, itemsTotal: 14 },
      ['待新增: 11，待补原件: 3'],
      ['11', '3'],
    ],
  ],
  progress: [[{ kind: 'progress', itemsDone: 1, itemsTotal: 2, bytesSent: 3, bytesTotal: 4 }, [], []]],
  chunkProgress: [[{ kind: 'chunkProgress', externalId: 'x', bytesOut: 1, assetBytesSent: 1 }, [], []]],
  assetStarted: [[{ kind: 'assetStarted', externalId: 'x', step: 'newItem' }, [], []]],
  recordStarted: [
    [
      { kind: 'recordStarted', externalId: 'x', name: 'IMG_7.HEIC' },
      ['上传缩略图: IMG_7.HEIC'],
      ['IMG_7.HEIC'],
    ],
  ],
  thumbnail: [
    [{ kind: 'thumbnail', externalId: 'x', source: 'server' }, ['🖼️ 缩略图由服务端生成'], []],
    [{ kind: 'thumbnail', externalId: 'x', source: 'client' }, [], []],
    [
      { kind: 'thumbnail', externalId: 'x', source: 'placeholder', error: null, message: 'canvas lost' },
      ['⚠️ 缩略图生成失败，使用占位图: canvas lost'],
      ['canvas lost'],
    ],
  ],
  geocoding: [
    [
      { kind: 'geocoding', latitude: 31.230416, longitude: 120 },
      ['📍 反向地理编码: (31.230416, 120.0)'],
      ['(31.230416, 120.0)'],
    ],
  ],
  geocoded: [
    [
      {
        kind: 'geocoded',
        place: { province: 'Bayern', city: 'München', country: 'Deutschland', address: 'Marienplatz' },
      },
      ['📍 → Bayern München, Deutschland · Marienplatz'],
      ['Bayern München, Deutschland · Marienplatz'],
    ],
  ],
  geocodeFailed: [
    [
      { kind: 'geocodeFailed', error: new Error('offline'), message: 'offline' },
      ['📍 地理编码失败: offline'],
      ['offline'],
    ],
  ],
  originalRead: [
    [
      { kind: 'originalRead', externalId: 'x', ms: 12.9, via: 'originFileWithSubtype' },
      ['📂 读取原文件耗时: 12ms (originFileWithSubtype)'],
      ['12ms', '(originFileWithSubtype)'],
    ],
  ],
  originalReadFailed: [
    [
      {
        kind: 'originalReadFailed',
        externalId: 'v.mp4',
        attempt: 2,
        error: timeout,
        message: timeout.message,
      },
      ['⚠️ 读取原文件失败(第2次): Exception: 读取视频文件超时: v.mp4'],
      ['2', 'Exception: ', 'v.mp4'],
    ],
    [
      { kind: 'originalReadFailed', externalId: 'x', attempt: 1, error: new Error('gone'), message: 'gone' },
      ['⚠️ 读取原文件失败(第1次): gone'],
      ['1', 'gone'],
    ],
  ],
  originalStarted: [
    [
      { kind: 'originalStarted', externalId: 'x', name: 'clip 3.mp4', size: 3250586, chunks: 1 },
      ['上传原件: clip 3.mp4 (3.1 MB)'],
      ['clip 3.mp4', '(3.1 MB)'],
    ],
  ],
  bytesSent: [
    [{ kind: 'bytesSent', externalId: 'x', bytes: 1, assetBytesSent: 1, assetBytesTotal: 2 }, [], []],
  ],
  originalSent: [
    [
      { kind: 'originalSent', externalId: 'x', name: 'DCIM_1.mov' },
      ['✅ 原件上传完成: DCIM_1.mov'],
      ['DCIM_1.mov'],
    ],
  ],
  originalSkipped: [
    [
      { kind: 'originalSkipped', externalId: 'c.jpg', reason: 'cellular', name: 'Beach' },
      ['📶 蜂窝网络，跳过原件: Beach'],
      ['Beach'],
    ],
    [
      { kind: 'originalSkipped', externalId: 'cloud.jpg', reason: 'unavailable', name: 'Cloud' },
      ['⚠️ 无法读取原文件: cloud.jpg'],
      ['cloud.jpg'],
    ],
    [{ kind: 'originalSkipped', externalId: 'x', reason: 'stopped', name: 'x' }, ['⏹ 同步已停止'], []],
    [
      {
        kind: 'originalSkipped',
        externalId: 'x',
        reason: 'cellularDropped',
        name: 'x',
        chunksDone: 1,
        chunks: 2,
      },
      ['📶 蜂窝网络断开，暂停（已完成 1/2 块）'],
      ['1/2'],
    ],
  ],
  assetDone: [[{ kind: 'assetDone', step: 'newItem', ...item }, ['进度 [3/8 (38%)]'], ['[3/8 (38%)]']]],
  assetSkipped: [
    [
      { kind: 'assetSkipped', step: 'original', reason: 'cellular', ...item },
      ['进度 [3/8 (38%)]'],
      ['[3/8 (38%)]'],
    ],
    [{ kind: 'assetSkipped', step: 'original', reason: 'notInLibrary', ...item }, [], []],
  ],
  assetFailed: [
    [
      { kind: 'assetFailed', step: 'original', error: serverError, message: serverError.message, ...item },
      ['⚠️ 原件上传失败 DCIM_IMG_7.HEIC: Bad response: status code 500', '进度 [3/8 (38%)]'],
      ['DCIM_IMG_7.HEIC', 'Bad response: status code 500', '[3/8 (38%)]'],
    ],
    [
      { kind: 'assetFailed', step: 'newItem', error: timeout, message: timeout.message, ...item },
      ['⚠️ 上传失败 DCIM_IMG_7.HEIC: Exception: 读取视频文件超时: v.mp4', '进度 [3/8 (38%)]'],
      ['DCIM_IMG_7.HEIC', 'Exception: ', 'v.mp4', '[3/8 (38%)]'],
    ],
  ],
  runEnded: [
    [{ kind: 'runEnded', cause: { kind: 'completed' }, counts }, ['✅ 同步完成，共上传 3 个文件'], ['3']],
    [{ kind: 'runEnded', cause: { kind: 'stopped' }, counts }, ['⏹ 同步已停止'], []],
    [
      { kind: 'runEnded', cause: { kind: 'failed', reason: 'noDevice', error: null, message: 'x' }, counts },
      ['❌ 设备未注册'],
      [],
    ],
    [
      {
        kind: 'runEnded',
        cause: { kind: 'failed', reason: 'check', error: serverError, message: serverError.message },
        counts,
      },
      ['❌ 服务端比对失败: Bad response: status code 500'],
      ['Bad response: status code 500'],
    ],
    [
      {
        kind: 'runEnded',
        cause: { kind: 'failed', reason: 'unreachable', error: null, message: 'Connection timeout' },
        counts,
      },
      ['❌ 无法连接服务端，同步中止: Connection timeout'],
      ['Connection timeout'],
    ],
    [
      { kind: 'runEnded', cause: { kind: 'failed', reason: 'error', error: null, message: 'x' }, counts },
      [],
      [],
    ],
  ],
  alreadyRunning: [[{ kind: 'alreadyRunning' }, ['同步已在运行中'], []]],
  stopRequested: [[{ kind: 'stopRequested' }, ['⏹ 正在停止同步...'], []]],
  error: [
    [{ kind: 'error', message: 'disk full' }, ['❌ disk full'], ['disk full']],
    [
      {
        kind: 'error',
        message: 'no access',
        thrown: { error: new Error('no access'), trace: '    at list (a.ts:1)' },
      },
      ['❌ 同步异常: no access\n    at list (a.ts:1)'],
      ['no access', '\n    at list (a.ts:1)'],
    ],
  ],
};

/**
 * `flat` takes away one level, the grouping by kind, and leaves each row whole as event, lines and
 * kept texts. The cast is needed because the rows of the different kinds have different event
 * types, which the loops below treat as one union.
 */
const rows = Object.values(table).flat() as [SyncEvent, string[], string[]][];
/** The sign a line starts with, or "" for a line of words. */
const marker = (line: string) => /^(❌|⚠️|⏹|▶|✅|📂|📶|📍|🖼️)?/u.exec(line)![0];

describe('the log of every event kind', () => {
  // The kind is put in front of the row because the title takes its `%s` from the first argument.
  // Kinds with several rows give several tests of the same name.
  it.each(rows.map((row) => [row[0].kind, ...row] as const))(
    '%s: simplified Chinese as it always read',
    (_kind, event, lines) => {
      // Equality of the whole list also covers the rows with an empty one: such an event must add
      // no line at all, not an empty line.
      expect(logLines(event, zh)).toEqual(lines);
    },
  );

  // Simplified Chinese is left out because it is what the others are measured against; compared
  // with itself it would count as untranslated. Each language is a single test over all rows, so
  // the first row that fails ends that language's check.
  it.each(Object.keys(languages).filter((l) => l !== 'zh'))(
    '%s: the same lines translated, with their signs and outside texts',
    (lang) => {
      const t = languages[lang];
      const en = languages.en;
      for (const [event, zhLines, kept] of rows) {
        const lines = logLines(event, t);
        // Spread into both sides of the comparisons below, where it is equal by construction. It
        // decides nothing, but a failure then shows which event and which lines it was about,
        // which the title with only the language cannot tell.
        const where = { kind: event.kind, lines };
        // Has to come before the loop over the lines: a surplus line would otherwise be compared
        // with an entry of `zhLines` that does not exist.
        expect({ ...where, count: lines.length }).toEqual({ ...where, count: zhLines.length });
        lines.forEach((line, i) => {
          // A line without a sign gives "" on both sides, so a translation may neither drop a sign
          // nor add one. The progress line "进度 [3/8 (38%)]" is such a case.
          expect({ ...where, marker: marker(line) }).toEqual({ ...where, marker: marker(zhLines[i]) });
          // Japanese and traditional Chinese are not in the list, as they are written with these
          // characters themselves. The outside texts of the table contain none, so one found here
          // comes from an entry left in Chinese.
          if (noHan.includes(lang))
            expect({ ...where, han: han.test(line) }).toEqual({ ...where, han: false });
          // Lines with words of the log's own are translated; a bare outside text reads the same everywhere.
          const worded = zhLines[i] !== logLines(event, en)[i];
          // Traditional Chinese is exempt because a correct text can be identical in both scripts:
          // the characters of 同步已停止 are the same in each. A place line such as "📍 → Bayern
          // München, Deutschland · Marienplatz" is equal in Chinese and English, so `worded` is
          // false and it is not asked to differ.
          if (worded && lang !== 'zhHant')
            expect({ ...where, translated: line !== zhLines[i] }).toEqual({ ...where, translated: true });
          // Catches an entry that was left in English. Traditional Chinese is included here, since
          // none of its worded lines may equal the English one; English itself would be compared
          // with its own text.
          if (worded && lang !== 'en')
            expect({ ...where, translated: line !== logLines(event, en)[i] }).toEqual({
              ...where,
              translated: true,
            });
        });
        // The lines are joined because an event can add two, as `assetFailed` does, and a part may
        // stand in either. Numbers are looked for as written, so Arabic too must keep the digits
        // of "12" and "(3.1 MB)". Only presence is checked, as word order differs between
        // languages.
        for (const part of kept)
          expect({ ...where, part, kept: lines.join('\n').includes(part) }).toEqual({
            ...where,
            part,
            kept: true,
          });
      }
    },
  );

  // Both events can occur in one run, the first when an original is cut short and the second at
  // its end, and the log then shows the same sentence twice. Separate entries could drift apart in
  // translation.
  it('words the stop line and the end of a stopped run with one entry', () => {
    for (const t of Object.values(languages)) {
      // The name and the id are required by the event's type but do not appear in the line for
      // this reason.
      const stop = logLines({ kind: 'originalSkipped', externalId: 'x', reason: 'stopped', name: 'x' }, t);
      expect(logLines({ kind: 'runEnded', cause: { kind: 'stopped' }, counts }, t)).toEqual(stop);
      // The catalogue entry carries the ⏹ sign itself; `logTexts` adds nothing to it.
      expect(stop).toEqual([t.syncStopped]);
    }
  });
});
