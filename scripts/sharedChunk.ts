// The web export's page names, beside the entry, the chunk of the code that two or more later chunks share
// (the gallery's and the viewer's, say). That chunk is no part of what the login screen needs, so the page
// instead names it in a meta tag, and the entry loads it together with the first later chunk
// (src/app/sharedChunk.web.ts). The entry never needs it by itself: whatever the entry uses is in the entry.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const sharedChunkMeta = 'pellora-shared-chunk';

const sharedScript = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*>\s*<\/script>/g;

/** The page with its shared chunk's script tag turned into the meta tag; unchanged when there is none. */
export function deferSharedChunk(html: string): string {
  const found = [...html.matchAll(sharedScript)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error(`the page names ${found.length} shared chunks`);
  if (!/<\/head>/i.test(html)) throw new Error('the page has no head for the shared chunk');
  const [tag, src] = found[0];
  const meta = `<meta name="${sharedChunkMeta}" content="${src}" />`;
  return html.replace(tag, '').replace(/<\/head>/i, `${meta}</head>`);
}

/** Rewrites the export's page in place; answers the shared chunk's address, if the page named one. */
export async function deferSharedChunkIn(dir: string): Promise<string | undefined> {
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const out = deferSharedChunk(html);
  if (out === html) return undefined;
  await writeFile(page, out);
  return new RegExp(`<meta name="${sharedChunkMeta}" content="([^"]*)"`).exec(out)?.[1];
}
