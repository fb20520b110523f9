/*
 * Checks the page rewrite on strings alone, without touching the disk. Each page is put together
 * from script tags, so a test chooses which tags occur and how often.
 */
import { deferSharedChunk, sharedChunkMeta } from './sharedChunk';

const page = (scripts: string) =>
  `<!doctype html><html><head><title>Pellora</title></head><body><div id="root"></div>${scripts}</body></html>`;
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-86f4800e059e221e.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-e884da4f04eb28b7.js" defer></script>';

describe('deferSharedChunk', () => {
  it('moves the shared chunk from a script tag to the meta tag, and keeps the other scripts in order', () => {
    const out = deferSharedChunk(page(runtime + shared + entry));
    // The chunk's address stays in the page, inside the meta tag, so the check includes `defer`,
    // which only the script tag has after it.
    expect(out).not.toContain('__common-86f4800e059e221e.js" defer');
    expect(out).toContain(
      `<meta name="${sharedChunkMeta}" content="/_expo/static/js/web/__common-86f4800e059e221e.js" /></head>`,
    );
    expect(out.indexOf('__expo-metro-runtime')).toBeLessThan(out.indexOf('index-e884'));
    expect(out).toContain(runtime);
    expect(out).toContain(entry);
  });

  it('leaves a page without a shared chunk as it is, and refuses what it cannot rewrite', () => {
    expect(deferSharedChunk(page(runtime + entry))).toBe(page(runtime + entry));
    expect(() => deferSharedChunk(page(shared + shared))).toThrow(/2 shared chunks/);
    // The page needs the shared tag here: without one it would be returned unchanged before the
    // head is looked for.
    expect(() => deferSharedChunk(`<body>${shared}</body>`)).toThrow(/no head/);
  });
});
