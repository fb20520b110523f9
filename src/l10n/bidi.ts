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
