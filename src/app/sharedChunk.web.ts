// The chunk that later chunks share loads with the first of them, not with the page (see
// scripts/sharedChunk.ts, which names it in a meta tag). The bundler's runtime loads every chunk through one
// global function; this wraps it, so that any chunk's load also waits for the shared one. Chunks only
// register their modules when they arrive, so the order in which the two arrive does not matter.
type LoadBundle = (path: string) => Promise<void>;

export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector('meta[name="pellora-shared-chunk"]')?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoad: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (sharedLoad ??= load(shared).catch((e: unknown) => {
      // Asked for again with the next chunk.
      sharedLoad = undefined;
      throw e;
    }));
  const wrapped: LoadBundle = (path) => Promise.all([loadShared(), load(path)]).then(() => undefined);
  scope[key] = wrapped;
}
