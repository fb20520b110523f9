// Links the app opens: map links built from a photo's coordinates, the server's own pages. Only these
// schemes are let through, so that a text from the server can never run script ("javascript:") or open
// an arbitrary app.
const allowed = new Set(['http:', 'https:', 'geo:', 'maps:', 'comgooglemaps:', 'mailto:', 'tel:']);

export function checkedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a URL: ${JSON.stringify(url)}`);
  }
  if (!allowed.has(parsed.protocol)) throw new Error(`links of the kind "${parsed.protocol}" are not opened`);
  return parsed;
}
