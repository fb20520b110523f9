// Whether an answer's type can be an item's original: a type of its kind (image/… for a picture, video/… for
// a video or a live photo's motion) or plain bytes. Anything else, such as a web page a proxy put in its
// place, is refused before a byte is kept.

export type OriginalKind = 'image' | 'video';

/** The media type of a Content-Type value: lower case, without parameters; '' for none. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether an answer of media type `type` (see `mediaTypeOf`) can be an original of `kind`. An answer without
 * a type passes only where the caller says so (`untyped`).
 */
export function fitsOriginal(type: string, kind: OriginalKind, untyped: boolean): boolean {
  if (type === '') return untyped;
  return type === 'application/octet-stream' || type.startsWith(`${kind}/`);
}
