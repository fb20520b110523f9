// Turning a file path from a server record into the address it is loaded from. A record is outside input: its
// path is joined to the server address as a path, so that it can never change the scheme, host, port or user
// part, and a full URL in its place is taken only when it points at the server itself.

/** A file path that would lead away from the server, or to nothing; the picture is not loaded. */
export class FileUrlRefusedError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(
      `file path refused (${reason}): ${JSON.stringify(path.length > 200 ? `${path.slice(0, 200)}…` : path)}`,
    );
    this.name = 'FileUrlRefusedError';
  }
}

// A scheme ("http:", "javascript:", "data:") or two slashes in either direction: a reference with its own origin.
const ownOrigin = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:|[/\\]{2})/;

/**
 * The URL of `path` on the server at `serverAddress` (the stored address; undefined or "" when none is
 * stored, and the path is then answered as it is when it is a plain path on the page's own origin). Throws
 * FileUrlRefusedError for an empty path, a full URL or "//host" reference of another origin, and anything
 * that cannot be read as a URL.
 */
export function joinServerPath(serverAddress: string | undefined, path: string): string {
  if (path === '') throw new FileUrlRefusedError(path, 'empty');
  if (!serverAddress) {
    if (path.startsWith('/') && !ownOrigin.test(path)) return path;
    throw new FileUrlRefusedError(path, 'no server address to join it to');
  }
  let base: URL;
  try {
    base = new URL(serverAddress);
  } catch {
    throw new FileUrlRefusedError(path, 'the server address is not a URL');
  }
  const sameServer = (url: URL) =>
    url.origin === base.origin && url.username === base.username && url.password === base.password;

  if (ownOrigin.test(path)) {
    let url: URL | undefined;
    try {
      url = new URL(path, base);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !sameServer(url)) {
      throw new FileUrlRefusedError(path, 'another origin');
    }
    return url.href;
  }

  // Everything up to "?" is path, whatever it holds ("@", ":", "\"); the query goes as it stands.
  const hash = path.indexOf('#');
  const beforeHash = hash < 0 ? path : path.slice(0, hash);
  const q = beforeHash.indexOf('?');
  const pathPart = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const query = q < 0 ? '' : beforeHash.slice(q);
  const url = new URL(base.href);
  url.pathname = base.pathname.replace(/\/+$/, '') + (pathPart.startsWith('/') ? '' : '/') + pathPart;
  url.search = query;
  url.hash = '';
  if (!sameServer(url)) throw new FileUrlRefusedError(path, 'another origin');
  return url.href;
}
