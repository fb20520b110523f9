/** One part of a multipart/form-data body as it stands on the wire. */
export interface WirePart {
  name: string;
  /** The part's file name; null when the part has none. */
  filename: string | null;
  /** Its Content-Type header; null when it has none. */
  type: string | null;
  bytes: Buffer;
}

/**
 * Splits a multipart/form-data body into its parts, keeping what parsers tend to hide: whether a part has a
 * file name, and the type of a part without one.
 */
export function parseMultipart(body: Buffer, contentType: string): WirePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: WirePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no part in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('a delimiter without CRLF');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (next < 0) throw new Error('a part without an end');
    const part = body.subarray(at + 2, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('a part without headers');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = /;\s*name="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new Error(`a part without a name: ${disposition}`);
    const filename = /;\s*filename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    parts.push({
      name,
      filename,
      type: type ? type.replace(/^content-type:\s*/i, '') : null,
      bytes: part.subarray(split + 4),
    });
    at = next + 2;
  }
}
