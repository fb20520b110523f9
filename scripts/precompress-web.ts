// `npm run build:web` runs this after the export: brotli and gzip copies of the web app beside its files,
// which the demo server sends to browsers that accept them.
//   npx tsx scripts/precompress-web.ts [DIR, default dist]
import path from 'node:path';

import { precompressDir } from '../server/precompress';

const dir = path.resolve(process.argv[2] ?? 'dist');
precompressDir(dir).then(
  (r) => {
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `precompressed ${r.files} files of ${dir}: ${kb(r.bytes)} → ${kb(r.brotliBytes)} brotli, ${kb(r.gzipBytes)} gzip`,
    );
  },
  (e: unknown) => {
    console.error(`precompress-web: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
