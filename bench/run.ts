// `npm run bench`: every bench/*.ts that exports a `benchmark`, one after another, each in a process of its own
// (so that one's heap and page cache state do not weigh on the next's process), then one table of all figures.
// Run: npm run bench [-- NAME ...]   (names without .ts, such as syncCheck; default: all)

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Figure, RESULT_MARKER, table } from './harness';

const dir = __dirname;
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));

function benchFiles(): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'run.ts' && f !== 'harness.ts')
    .filter((f) => /export\s+const\s+benchmark\b/.test(fs.readFileSync(path.join(dir, f), 'utf8')))
    .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.ts$/, '')))
    .sort();
}

function runOne(file: string): Promise<Figure[]> {
  const tsx = path.join(dir, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(dir, file), '--json'], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (c: Buffer) => {
    const text = c.toString();
    out += text;
    process.stdout.write(text.replace(new RegExp(`^${RESULT_MARKER}.*$`, 'm'), ''));
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(RESULT_MARKER));
      if (code !== 0 || !line) return reject(new Error(`${file} exited with ${code}`));
      resolve(JSON.parse(line.slice(RESULT_MARKER.length)) as Figure[]);
    });
  });
}

async function main(): Promise<void> {
  const files = benchFiles();
  const all: Figure[] = [];
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n=== ${file} (${new Date().toISOString().slice(11, 19)} UTC)`);
    try {
      const figures = await runOne(file);
      all.push(...figures.map((f) => ({ ...f, figure: `${file.replace(/\.ts$/, '')}: ${f.figure}` })));
    } catch (e) {
      failed.push(file);
      console.error(e instanceof Error ? e.message : e);
    }
  }
  console.log(`\nAll benchmarks (${files.length}), medians of interleaved rounds:\n`);
  console.log(table(all));
  if (failed.length) {
    console.log(`\nfailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
