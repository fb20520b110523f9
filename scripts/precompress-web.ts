// `npm run build:web` runs this after the export: the page loads the chunk that later chunks share only
// with them (sharedChunk.ts), the chunks loaded ahead of use are compiled as they arrive (compileHints.ts),
// then brotli and gzip copies of the web app beside its files, which the demo server sends to browsers that
// accept them.
//   npx tsx scripts/precompress-web.ts [DIR, default dist]
import path from 'node:path';

import { precompressDir } from '../server/precompress';
import { hintEagerCompileIn } from './compileHints';
import { deferSharedChunkIn } from './sharedChunk';

const dir = path.resolve(process.argv[2] ?? 'dist');
deferSharedChunkIn(dir)
  .then(async (shared) => {
    if (shared) console.log(`the shared chunk ${shared} loads with the first later chunk`);
    const eager = await hintEagerCompileIn(dir);
    console.log(`compiled as they arrive: ${eager.join(' ')}`);
    const r = await precompressDir(dir);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `precompressed ${r.files} files of ${dir}: ${kb(r.bytes)} → ${kb(r.brotliBytes)} brotli, ${kb(r.gzipBytes)} gzip`,
    );
  })
  .catch((e: unknown) => {
    console.error(`precompress-web: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
