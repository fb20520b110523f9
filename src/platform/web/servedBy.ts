// Whether the page came from a Pellora server, which serves the web build at its root: then the page's own
// origin is the server address to start from.
import type { ServingServer } from '../../ports/platform';

/** A Pellora server answers its interface in JSON, also without credentials (a 401 with an error body). */
export async function answersAsServer(origin: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    const response = await fetchImpl(`${origin}/api/v1/media/meta`, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: AbortSignal.timeout(2000),
    });
    if (response.status !== 200 && response.status !== 401) return false;
    const body = (await response.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body);
  } catch {
    // Not JSON (a static host's page), no answer, or no network: not a server to log in to.
    return false;
  }
}

export function webServedBy(fetchImpl?: typeof fetch): ServingServer {
  let answer: Promise<string | null> | undefined;
  return {
    address() {
      answer ??= (async () => {
        if (typeof window === 'undefined') return null;
        const { protocol, origin } = window.location;
        if (protocol !== 'http:' && protocol !== 'https:') return null;
        return (await answersAsServer(origin, fetchImpl)) ? origin : null;
      })();
      return answer;
    },
  };
}
