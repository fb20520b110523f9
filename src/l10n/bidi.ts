// Keeping names from outside (file names, device names, places, camera text) from reordering the words around
// them. A name that holds a bidi control or right-to-left letters, or any name in a right-to-left language, is
// set in a first-strong isolate (U+2068 … U+2069), which the Unicode bidi algorithm lays out as one neutral
// unit: nothing inside can move the text outside. Left-to-right names in left-to-right languages stay byte for
// byte as they are, so that texts read by people and tools elsewhere do not change.

const FSI = '\u2068';
const PDI = '\u2069';

// Marks that change direction: ALM, LRM, RLM, the embeddings and overrides with their PDF, and the isolates.
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

// Letters of right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their neighbours, their
// presentation forms, and the right-to-left blocks beyond the basic plane).
const rightToLeftLetter =
  /[\u0590-\u05ff\u0600-\u065f\u066a-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufefe]|[\ud802-\ud803\ud83a-\ud83b][\udc00-\udfff]/;

// Where the bidi algorithm starts a new paragraph; an isolate cannot reach across one.
const paragraphBreak = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;

/** Whether `text` can change the order of the text around it, or read differently inside it. */
export function needsIsolation(text: string): boolean {
  return bidiControl.test(text) || rightToLeftLetter.test(text);
}

// One paragraph's piece in an isolate that its own marks cannot end early or leave open: a stray U+2069 inside
// gets an opener of its own, an isolate the piece opens and never closes gets its closer.
function isolatePiece(piece: string): string {
  if (piece === '') return piece;
  let depth = 0;
  let strayClosers = 0;
  for (const ch of piece) {
    if (ch === '\u2066' || ch === '\u2067' || ch === '\u2068') depth++;
    else if (ch === PDI) {
      if (depth > 0) depth--;
      else strayClosers++;
    }
  }
  return FSI + FSI.repeat(strayClosers) + piece + PDI.repeat(depth) + PDI;
}

/**
 * `text` as it should stand inside a sentence: isolated when it holds a bidi control or a right-to-left letter,
 * or always when the sentence is in a right-to-left language (`rightToLeft`); otherwise unchanged. Nothing is
 * removed from the text. Each of its lines is isolated by itself, since an isolate ends at a line break.
 */
export function isolate(text: string, rightToLeft: boolean): string {
  if (text === '' || (!rightToLeft && !needsIsolation(text))) return text;
  return text
    .split(paragraphBreak)
    .map((part, i) => (i % 2 === 1 ? part : isolatePiece(part)))
    .join('');
}

/** Longest name shown whole; a longer one (a 1 MB file name) would take the layout seconds and help no one. */
export const displayNameLimit = 1000;

/** `text` cut to `displayNameLimit` characters with an ellipsis, never inside a surrogate pair. */
export function cutForDisplay(text: string, limit = displayNameLimit): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** A name from outside as it stands in a sentence or beside other text: cut to a sane length, and isolated. */
export function shownName(text: string, rightToLeft: boolean): string {
  return isolate(cutForDisplay(text), rightToLeft);
}

/**
 * The catalogue with every text argument cut to a sane length and isolated from the words around it, so that
 * a name from outside cannot turn the sentence it stands in backwards. Numbers pass as they are.
 */
export function isolatingArguments<T extends object>(catalogue: T, rightToLeft: boolean): T {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(catalogue, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function' || key === 'constructor') return value;
      let fn = wrapped.get(key);
      if (!fn) {
        fn = (...args: unknown[]) =>
          (value as (...a: unknown[]) => unknown).apply(
            target,
            args.map((a) => (typeof a === 'string' ? shownName(a, rightToLeft) : a)),
          );
        wrapped.set(key, fn);
      }
      return fn;
    },
  });
}
