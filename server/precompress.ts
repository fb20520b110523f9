// Brotli and gzip copies of the exported web app, made once at build time, so that the server sends the
// smallest form a browser accepts without compressing anything per request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds of file worth compressing; pictures and fonts in compressed formats are not. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);

/** A copy must save at least this share of the file to be worth a second form of it. */
const MIN_SAVING = 0.1;
/** Too small to gain anything once the headers are counted. */
const MIN_SIZE = 1024;

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file));
    else if (entry.isFile()) out.push(file);
  }
  return out;
}

async function writeCopy(file: string, suffix: string, bytes: Buffer, mtime: Date): Promise<void> {
  // Written beside and renamed, so that the server never sends half a copy; given the original's time, by
  // which the server tells a copy of this very file from one left over by an earlier build.
  const temp = `${file}${suffix}.${process.pid}.tmp`;
  await fs.promises.writeFile(temp, bytes);
  await fs.promises.utimes(temp, mtime, mtime);
  await fs.promises.rename(temp, `${file}${suffix}`);
}

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/** Writes NAME.br and NAME.gz beside every compressible file under `dir` (again, where one is already there). */
export async function precompressDir(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const targets = filesUnder(dir).filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  await Promise.all(
    targets.map(async (file) => {
      const stat = await fs.promises.stat(file);
      const bytes = await fs.promises.readFile(file);
      // A copy that no longer pays (or a file that became small) must not outlive the file it was made from.
      const drop = () =>
        Promise.all(ENCODINGS.map((e) => fs.promises.rm(`${file}${e.suffix}`, { force: true })));
      if (bytes.length < MIN_SIZE) return void (await drop());
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (gz.length > bytes.length * (1 - MIN_SAVING)) return void (await drop());
      await writeCopy(file, '.br', br, stat.mtime);
      await writeCopy(file, '.gz', gz, stat.mtime);
      result.files += 1;
      result.bytes += bytes.length;
      result.brotliBytes += br.length;
      result.gzipBytes += gz.length;
    }),
  );
  return result;
}

/**
 * The encodings of an Accept-Encoding header that the client takes, best first by its weights (brotli before
 * gzip where they tie). "*" stands for any encoding not named; a weight of 0 refuses one.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [key, value] = p.split('=');
      // A weight that is no number refuses the encoding rather than take it at full weight.
      if (key.trim().toLowerCase() === 'q') q = /^\s*[0-9.]+\s*$/.test(value ?? '') ? Number(value) : 0;
    }
    if (!Number.isFinite(q)) q = 0;
    weights.set(name === 'x-gzip' ? 'gzip' : name, Math.max(0, Math.min(1, q)));
  }
  const star = weights.get('*');
  return ENCODINGS.map((e, order) => ({ name: e.name, order, q: weights.get(e.name) ?? star ?? 0 }))
    .filter((e) => e.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map((e) => e.name);
}
