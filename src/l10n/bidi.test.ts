/*
 * Checks that names from outside cannot reorder the words around them, by modelling the bidi stack
 * instead of listing the expected marks. `depths` replays the marks of a whole sentence, and
 * `contained` reads its result to decide whether the inserted name stays enclosed. The table of
 * names runs through `isolate` that way; later tests ask the same of finished catalogue sentences
 * and check how very long names are cut.
 */
import { makeLocale } from './appLocale';
import { AppLocalizationsZh, lookupAppLocalizations } from './appLocalizations';
import { cutForDisplay, isolate, needsIsolation } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The explicit levels of the Unicode bidi algorithm (rules X1 to X8, without the depth limit), reduced to what
 * decides whether text can reorder its neighbours: the stack of open embeddings, overrides and isolates at every
 * character. Answers the stack depth before each character.
 */
function depths(text: string): number[] {
  // Overrides are stored as embeddings because U+202C closes both alike. A paragraph break empties
  // the stack, whatever is still open.
  const stack: ('embedding' | 'isolate')[] = [];
  const out: number[] = [];
  for (const ch of text) {
    // Recorded before the character acts, so an opener shows the depth outside it and a closer the
    // depth inside: a, U+2068, b, U+2069 gives 0, 0, 1, 1 and a final 0.
    out.push(stack.length);
    if ('\u202a\u202b\u202d\u202e'.includes(ch)) stack.push('embedding');
    else if (ch === '\u202c') {
      // An embedding opened outside an isolate cannot be closed from within it, so only the top
      // entry counts.
      if (stack.length > 0 && stack[stack.length - 1] === 'embedding') stack.pop();
    } else if ('\u2066\u2067\u2068'.includes(ch)) stack.push('isolate');
    else if (ch === PDI) {
      // Without this check a stray closer would loop forever, since popping an empty stack keeps
      // giving undefined.
      if (stack.includes('isolate')) {
        // Closing an isolate also drops the embeddings left open inside it.
        while (stack.pop() !== 'isolate');
      }
    } else if ('\n\r\u2029\u001c\u001d\u001e\u0085'.includes(ch)) stack.length = 0;
  }
  // One entry more than there are characters, so marks left open at the very end show too.
  out.push(stack.length);
  return out;
}

/** Whether every character of `inner` sits inside an isolate opened after `before`, closed before `after`. */
function contained(before: string, inner: string, after: string): boolean {
  const d = depths(before + inner + after);
  // Counted in code points, as `depths` walks the text; `length` would count an emoji twice and
  // shift the positions.
  const start = [...before].length;
  const end = start + [...inner].length;
  // Skips the opener itself, whose depth is still 0. With `Move "` before an isolated
  // IMG_0001.jpg, start is 6 and end 20, so positions 7 to 19 must be at least 1.
  const innerOk = d.slice(start + 1, end).every((n) => n >= 1);
  return d[start] === 0 && innerOk && d.slice(end).every((n) => n === 0);
}

describe('isolate', () => {
  const cases: [string, string, boolean, 'same' | 'isolated'][] = [
    ['plain ASCII in a left-to-right language', 'IMG_0001.jpg', false, 'same'],
    ['Chinese and emoji in a left-to-right language', '北京 📷 IMG.HEIC', false, 'same'],
    ['plain ASCII in a right-to-left language', 'IMG_0001.jpg', true, 'isolated'],
    ['right-to-left override (U+202E)', 'IMG_\u202Egpj.exe.jpg', false, 'isolated'],
    ['left-to-right isolate left open (U+2066)', 'a\u2066b', false, 'isolated'],
    ['right-to-left isolate left open (U+2067)', 'a\u2067b', false, 'isolated'],
    ['first-strong isolate left open (U+2068)', '\u2068x', false, 'isolated'],
    ['stray closer (U+2069) then an override', 'x\u2069\u202Eevil', false, 'isolated'],
    ['two stray closers and an open isolate', '\u2069\u2069\u2067\u202Ey', false, 'isolated'],
    ['balanced isolate with an override in it', '\u2067\u202Eab\u2069', false, 'isolated'],
    ['Arabic name', 'صورة العائلة.jpg', false, 'isolated'],
    ['Arabic and Latin mixed', 'IMG_2024 رحلة Paris', false, 'isolated'],
    ['Hebrew', 'תמונה.png', false, 'isolated'],
    ['a mark alone (U+200F)', 'abc\u200f', false, 'isolated'],
    ['an override on the second line', 'first\n\u202Esecond', false, 'isolated'],
  ];

  it.each(cases)('%s', (_label, name, rtl, expected) => {
    const out = isolate(name, rtl);
    if (expected === 'same') {
      expect(out).toBe(name);
      return;
    }
    // Only isolate marks are added: nothing of the name is removed or changed.
    const strip = (t: string) => t.replace(/[\u2068\u2069]/g, '');
    // Both sides are stripped because some names bring their own U+2068 or U+2069.
    expect(strip(out)).toBe(strip(name));
    // Whatever the name holds, the app's words before and after it stand at the base level.
    for (const line of out.split(/\r\n|[\n\r]/)) expect(contained('Move "', line, '" to Trash?')).toBe(true);
  });

  it('adds nothing to an empty text', () => {
    expect(isolate('', true)).toBe('');
  });

  it('tells which texts need it', () => {
    expect(['abc', '12:00', 'Ünïcødé', '東京'].map(needsIsolation)).toEqual([false, false, false, false]);
    // The last sample lies beyond the basic plane, so it reaches the pattern as a surrogate pair.
    expect(['\u202e', '\u2066', '\u061c', 'ש', 'ع', '\u{10900}'].map(needsIsolation)).toEqual(
      Array(6).fill(true),
    );
  });
});

describe('catalogue texts with names in them', () => {
  const hostile = 'IMG_\u202Egpj.exe.jpg';

  it("keeps the dialog's own words in order around a hostile name", () => {
    const en = lookupAppLocalizations(makeLocale('en'));
    const text = en.confirmMoveToTrash(hostile);
    // First opener and last closer, so marks inside the name cannot shorten the middle slice.
    const at = text.indexOf(FSI);
    const end = text.lastIndexOf(PDI) + 1;
    expect(text.slice(0, at)).toBe('Move "');
    expect(text.slice(end)).toBe('" to Trash?');
    expect(contained(text.slice(0, at), text.slice(at, end), text.slice(end))).toBe(true);
  });

  it('leaves left-to-right names in Chinese byte for byte, and isolates every name in Arabic', () => {
    const zh = lookupAppLocalizations(makeLocale('zh'));
    expect(zh.confirmMoveToTrash('IMG_0001.jpg')).toBe(
      new AppLocalizationsZh().confirmMoveToTrash('IMG_0001.jpg'),
    );
    expect(zh.confirmMoveToTrash('IMG_0001.jpg')).not.toMatch(/[\u2068\u2069]/);
    const ar = lookupAppLocalizations(makeLocale('ar'));
    // Plain ASCII, so only the language of the sentence can cause the isolate.
    expect(ar.deleteDeviceConfirm('Pixel 8')).toContain(`${FSI}Pixel 8${PDI}`);
    // Numbers are not names.
    expect(ar.yearMonth(2024, 5)).not.toMatch(/[\u2068\u2069]/);
  });
});

describe('cutForDisplay', () => {
  it('keeps names up to the limit whole and cuts longer ones, never inside a surrogate pair', () => {
    expect(cutForDisplay('x'.repeat(1000))).toBe('x'.repeat(1000));
    const megabyte = 'n'.repeat(1024 * 1024);
    expect(cutForDisplay(megabyte)).toBe(`${'n'.repeat(1000)}…`);
    // The 1000th unit is the first half of an emoji, so the cut steps back to 999.
    const emoji = `${'a'.repeat(999)}📷📷`;
    expect(cutForDisplay(emoji)).toBe(`${'a'.repeat(999)}…`);
    const en = lookupAppLocalizations(makeLocale('en'));
    // Leaves room for the sentence around the 1000 kept characters and the ellipsis.
    expect(en.confirmDeleteForever(megabyte).length).toBeLessThan(1100);
  });
});
