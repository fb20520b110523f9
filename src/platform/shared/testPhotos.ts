// Real camera files for tests: the project's copies under fixtures/photos, else the shared collection beside
// the repository (see its README for the attribution).
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

const repo = path.resolve(__dirname, '..', '..', '..');
const folders = [
  path.join(repo, 'fixtures', 'photos'),
  path.join(repo, '..', 'shared', 'fixtures', 'photos'),
];

export function photoPath(name: string): string {
  for (const folder of folders) {
    const file = path.join(folder, name);
    if (existsSync(file)) return file;
  }
  throw new Error(`test photo ${name} is in none of ${folders.join(', ')}`);
}

export function photoBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(photoPath(name)));
}
