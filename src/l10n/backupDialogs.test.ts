// The backup's dialogs and messages in every language, and what each platform's photo-access dialog says.
import { type AppLocalizations, lookupAppLocalizations } from './appLocalizations';
import {
  cellularDialog,
  deleteDeviceDialog,
  folderAccessHelpDialog,
  logoutWhileSyncingDialog,
  photoAccessDialog,
} from './backupDialogs';

// Each row names the language fully (tag, language, script), so that jest never takes a missing script for its
// callback.
const tags: [string, string, string | undefined][] = [
  ['en', 'en', undefined],
  ['zh-Hans', 'zh', 'Hans'],
  ['zh-Hant', 'zh', 'Hant'],
  ['es', 'es', undefined],
  ['ar', 'ar', undefined],
  ['fr', 'fr', undefined],
  ['de', 'de', undefined],
  ['pt', 'pt', undefined],
  ['ru', 'ru', undefined],
  ['ja', 'ja', undefined],
  ['ko', 'ko', undefined],
];
const catalogue = (languageCode: string, scriptCode?: string) =>
  lookupAppLocalizations(scriptCode ? { languageCode, scriptCode } : { languageCode });
const han = /\p{Script=Han}/u;

/** Every text of the backup's dialogs and snack bars, by where it shows. */
function everything(t: AppLocalizations): Record<string, string> {
  const flat = (prefix: string, texts: object) =>
    Object.fromEntries(Object.entries(texts).map(([k, v]) => [`${prefix}.${k}`, v as string]));
  return {
    ...flat('ios', photoAccessDialog(t, 'iosSettings')),
    ...flat('android', photoAccessDialog(t, 'androidSettings')),
    ...flat('web', photoAccessDialog(t, 'folderChoice')),
    ...flat('folderHelp', folderAccessHelpDialog(t)),
    ...flat('cellular', cellularDialog(t)),
    ...flat('logout', logoutWhileSyncingDialog(t)),
    ...flat('deleteDevice', deleteDeviceDialog(t, 'Oma iPad')),
    deleteFailed: t.deleteFailed('Bad response: status code 500'),
    deletePasswordWrong: t.deletePasswordWrong,
    deviceRegistered: t.deviceRegistered,
    deviceUpdated: t.deviceUpdated,
    registerFailed: t.registerFailed('Connection error'),
    logCopied: t.logCopied,
    noClipboard: t.noClipboard,
  };
}

describe('the dialogs of the backup and of device management', () => {
  it('read in simplified Chinese as they always have, the iPhone path on iOS', () => {
    const zh = everything(catalogue('zh', 'Hans'));
    expect(zh).toMatchObject({
      'ios.title': '需要相册权限',
      'ios.message':
        'Pellora 需要访问您的相册才能同步照片。\n\n请前往「设置 → 隐私与安全性 → 照片 → Pellora」开启权限。',
      'ios.cancel': '取消',
      'ios.ok': '去设置',
      'cellular.title': '使用蜂窝网络',
      'cellular.message': '当前为蜂窝网络，上传原始文件可能消耗大量流量。\n\n是否同时上传原件？',
      'cellular.cancel': '仅传缩略图',
      'cellular.ok': '上传原件',
      deleteFailed: '删除失败: Bad response: status code 500',
    });
  });

  it.each(tags)(
    '%s: every text there, translated, with the outside text as it came',
    (_tag, lang, script) => {
      const t = catalogue(lang, script);
      const all = everything(t);
      const en = everything(catalogue('en'));
      for (const [key, text] of Object.entries(all)) {
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        if (['en', 'de', 'ar', 'ru', 'es', 'fr', 'pt', 'ko'].includes(lang))
          expect({ key, text, han: han.test(text) }).toEqual({ key, text, han: false });
        // "OK" is OK in several languages; nothing else is left in English.
        if (lang !== 'en' && !/\.ok$|\.cancel$/.test(key) && key !== 'folderHelp.ok')
          expect({ key, text, english: text === en[key] }).toEqual({ key, text, english: false });
      }
      // Kept as it came (in a right-to-left language set in an isolate, see bidi.ts).
      expect(all.deleteFailed).toContain('Bad response: status code 500');
      expect(all.registerFailed).toContain('Connection error');
      expect(all['deleteDevice.message']).toContain('Oma iPad');
    },
  );

  it.each(tags)('%s: each platform says where access is given there', (_tag, lang, script) => {
    const all = everything(catalogue(lang, script));
    // Three different texts; the phones name a path through their settings, the browser none.
    expect(new Set([all['ios.message'], all['android.message'], all['web.message']]).size).toBe(3);
    expect(all['ios.message']).toMatch(/[→←]/);
    expect(all['android.message']).toMatch(/[→←]/);
    expect(all['web.message']).not.toMatch(/[→←]/);
    expect(all['web.message']).not.toContain(all['ios.message'].split('\n\n')[0]);
    // The phones' button opens the settings; the browser's leads to the folder.
    expect(all['ios.ok']).toBe(all['android.ok']);
    expect(all['web.ok']).not.toBe(all['ios.ok']);
    // The answers of a dialog are told apart.
    expect(all['cellular.ok']).not.toBe(all['cellular.cancel']);
    expect(all['ios.ok']).not.toBe(all['ios.cancel']);
  });

  it('takes a library that does not say where as the Android settings', () => {
    const t = catalogue('de');
    expect(photoAccessDialog(t, undefined)).toEqual(photoAccessDialog(t, 'androidSettings'));
  });
});
