// A multipart/form-data body built byte for byte: text fields in the order given, then one file part with a
// content type and no file name. FormData cannot leave the name out (browsers and Node write "blob"), and
// its bytes differ between platforms; this body is the same everywhere and has an exact length.

export interface MultipartFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  bytes: Uint8Array;
  /** "multipart/form-data; boundary=…" */
  contentType: string;
}

const encoder = new TextEncoder();

// Quotes and line breaks cannot stand inside a quoted parameter; they are escaped as browsers do.
const quoted = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

function randomBoundary(): string {
  let tail = '';
  for (let i = 0; i < 24; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return `----PelloraFormBoundary${tail}`;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file: MultipartFile,
  boundary: string = randomBoundary(),
): MultipartBody {
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) {
    parts.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`),
      encoder.encode(value),
      encoder.encode('\r\n'),
    );
  }
  parts.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  let length = 0;
  for (const p of parts) length += p.byteLength;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  // A random boundary inside the content is all but impossible; should it happen, choose another.
  const marker = encoder.encode(`--${boundary}`);
  const inside = [file.bytes, ...fields.map(([, v]) => encoder.encode(v))].some((b) => contains(b, marker));
  if (inside) return multipartBody(fields, file);
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
