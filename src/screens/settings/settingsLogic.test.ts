/*
 * Pins down the functions the settings controller relies on when it turns errors, log lines,
 * device answers and upload counters into state. Failures are built as `HttpError` values by one
 * helper, so a case varies just the status and the server's message. The progress cases pass
 * explicit times in milliseconds instead of reading a clock, and feed samples through `pushSample`
 * before `progressView` reads them. No case depends on state left by another.
 */
import { HttpError } from '../../api/http';
import {
  _localeId,
  appendCapped,
  classifyDeleteFailure,
  forgetsDeviceAfterRefresh,
  formatBytes,
  formatDuration,
  logColors,
  logLineColor,
  progressView,
  pushSample,
  rateWindowMs,
  readDeviceRows,
} from './settingsLogic';

const request = { method: 'POST' as const, path: '/api/v1/devices' };
/**
 * Makes a failure that did get an answer. The cases without one build a `connectionError` or a
 * plain `Error` instead, and the classifiers must tell these apart.
 */
const status = (code: number, serverMessage?: string) =>
  new HttpError('badResponse', request, { statusCode: code, serverMessage });

// A script is joined to the language with a hyphen. Without a choice the result stays undefined
// rather than becoming a default language.
describe('the geocoder locale tag', () => {
  it.each([
    [undefined, undefined],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh-Hans'],
    [{ languageCode: 'fr' }, 'fr'],
  ])('%j gives %s', (choice, tag) => {
    expect(_localeId(choice)).toBe(tag);
  });
});

describe('the capped log', () => {
  it('drops the first line when the 301st arrives, and leaves the input alone', () => {
    const lines = Array.from({ length: 300 }, (_, i) => `line ${i}`);
    const next = appendCapped(lines, 'line 300');
    expect(next).toHaveLength(300);
    expect([next[0], next[299]]).toEqual(['line 1', 'line 300']);
    // The controller passes in the array of its published state, so appending must build a new
    // array and not change one already handed out.
    expect(lines).toHaveLength(300);
    expect(appendCapped([], 'only')).toEqual(['only']);
  });

  it.each([
    ['[10:00:00] ⚠️ 上传失败 a.jpg: Connection error', logColors.error],
    ['[10:00:00] ⚠️ 原件上传失败 a.jpg: boom', logColors.error],
    ['[10:00:00] ❌ 设备未注册', logColors.error],
    ['[10:00:00] ❌ 同步异常: boom\n    at run (x.ts:1:1)', logColors.error],
    ['[10:00:00] 进度 [3/8 (38%)]', logColors.normal],
    ['[10:00:00] ⏹ 同步已停止', logColors.normal],
    // The bare sign without its variation selector is not the failure marker.
    ['[10:00:00] \u26A0 note', logColors.normal],
  ])('%s is %s', (line, color) => {
    expect(logLineColor(line)).toBe(color);
  });
});

describe('a failed registration refresh at open', () => {
  // Columns are whether the system supplies the id, the failure, and whether the stored id is
  // dropped. 404 drops it in both settings, 403 and 500 just with a system id, and 502 keeps it.
  it.each([
    [true, status(404), true],
    [true, status(403), true],
    [true, status(500), true],
    [true, status(502), false],
    [false, status(404), true],
    // The stored id is all a browser or a computer has: a passing server error must not cost it.
    [false, status(403), false],
    [false, status(500), false],
    // Failures without an answer never count, whatever their text says.
    [true, new HttpError('connectionError', request), false],
    [true, new Error('status code 404'), false],
  ] as const)('with an id from the system: %s, %s forgets the device: %s', (fromSystem, error, forgets) => {
    expect(forgetsDeviceAfterRefresh(error, fromSystem)).toBe(forgets);
  });
});

describe('a failed deletion', () => {
  // Status and message must both match: the same text under 404, or inside a plain `Error`, stays
  // an ordinary failure with its own text.
  it('is a wrong password only for 403 with the server message', () => {
    expect(classifyDeleteFailure(status(403, '删除密码错误'))).toEqual({ kind: 'wrongPassword' });
    expect(classifyDeleteFailure(status(403, 'Forbidden'))).toEqual({
      kind: 'other',
      text: 'Bad response: status code 403',
    });
    expect(classifyDeleteFailure(status(404, '删除密码错误')).kind).toBe('other');
    expect(classifyDeleteFailure(new Error('删除密码错误 in a text')).kind).toBe('other');
    expect(classifyDeleteFailure('plain')).toEqual({ kind: 'other', text: 'plain' });
  });
});

describe('the device list', () => {
  // A missing name falls back to the id, a missing id or null platform to an empty string, and
  // other fields are dropped.
  it('reads id, name and platform with their fallbacks', () => {
    expect(
      readDeviceRows([
        { id: 'a', name: 'Phone', platform: 'Android 14 · x', media_count: 3 },
        { id: 'b' },
        { name: 'nameless id', platform: null },
      ]),
    ).toEqual([
      { id: 'a', name: 'Phone', platform: 'Android 14 · x' },
      { id: 'b', name: 'b', platform: '' },
      { id: '', name: 'nameless id', platform: '' },
    ]);
  });

  // The outer brackets of a row are its argument list, so `data` is `['x']` or `[null]`. A missing
  // id is tolerated, but one of the wrong type rejects the whole list.
  it.each([[['x']], [[{ id: 7 }]], [[{ id: 'a', name: ['n'] }]], [[null]]])('refuses %j', (data) => {
    expect(() => readDeviceRows(data)).toThrow(TypeError);
  });
});

describe('the progress figures', () => {
  const sample = (at: number, itemsDone: number, bytesSent: number, bytesTotal = 100_000_000) => ({
    at,
    itemsDone,
    itemsTotal: 10,
    bytesSent,
    bytesTotal,
  });

  it('has no rate or time left until a second has passed, then takes them from the window', () => {
    let samples = pushSample([], sample(0, 0, 0));
    // `toEqual` treats an undefined key as absent, so this fails if a rate of 0 is reported
    // instead of none.
    expect(progressView(samples)).toEqual({
      fraction: 0,
      itemsDone: 0,
      itemsTotal: 10,
      bytesSent: 0,
      bytesTotal: 100_000_000,
    });
    samples = pushSample(samples, sample(4000, 2, 8_000_000));
    const view = progressView(samples)!;
    // The fraction follows items, 2 of 10, not bytes, which would give 0.08.
    expect(view.fraction).toBeCloseTo(0.2);
    expect(view.bytesPerSecond).toBe(2_000_000);
    // Two items in 4 s, eight to go.
    expect(view.secondsLeft).toBe(16);
  });

  it('keeps only the window and the sample that opens it, so an early burst fades out', () => {
    let samples = pushSample([], sample(0, 0, 0));
    samples = pushSample(samples, sample(1000, 1, 50_000_000));
    samples = pushSample(samples, sample(2000, 1, 50_000_000));
    samples = pushSample(samples, sample(3000 + rateWindowMs, 3, 52_000_000));
    expect(samples.map((s) => s.at)).toEqual([2000, 3000 + rateWindowMs]);
    // 2 MB over the 16 s since the last sample before the window, not 52 MB over 18 s.
    expect(progressView(samples)!.bytesPerSecond).toBe(125_000);
  });

  // Here 500 bytes were sent of an announced 400, so the total is raised to 500.
  it('never shows more sent than to send, and no time left once all is done', () => {
    const samples = [sample(0, 0, 0, 0), sample(2000, 10, 500, 400)];
    const view = progressView(samples)!;
    expect([view.fraction, view.bytesTotal, view.secondsLeft]).toEqual([1, 500, 0]);
    expect(progressView([])).toBeUndefined();
  });

  // Units step by 1024, with no decimals for KB, one for MB and two for GB.
  it.each([
    [512, '512 B'],
    [2048, '2 KB'],
    [3.45 * 1024 * 1024, '3.5 MB'],
    [1.2 * 1024 ** 3, '1.20 GB'],
  ])('%d bytes read %s', (n, text) => expect(formatBytes(n)).toBe(text));

  // Minutes are padded to two digits once there is an hour: 3729 is 3600 + 2 × 60 + 9.
  it.each([
    [42, '0:42'],
    [725, '12:05'],
    [3729, '1:02:09'],
  ])('%d s read %s', (s, text) => expect(formatDuration(s)).toBe(text));
});
