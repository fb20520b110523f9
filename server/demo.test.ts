/*
 * Tests webBuildIsStale on a throwaway project folder whose file times are set by hand. Each test
 * starts with sources 100 seconds old and no build, then places index.html and source changes
 * before or after each other in time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildIsStale } from './demo';

describe('webBuildIsStale', () => {
  let root: string;
  const web = () => path.join(root, 'dist');
  // Creates the file if needed and backdates it, so that no test has to wait for the clock.
  const touch = (file: string, secondsAgo: number) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file)) fs.writeFileSync(file, 'x');
    const at = new Date(Date.now() - secondsAgo * 1000);
    fs.utimesSync(file, at, at);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-demo-'));
    touch(path.join(root, 'src', 'screens', 'GalleryScreen.tsx'), 100);
    touch(path.join(root, 'app.json'), 100);
    // Folders count too (a file added or removed), so they must look as old as the files.
    const old = new Date(Date.now() - 100_000);
    // Done after the files are written, since creating an entry renews its folder's time.
    for (const dir of [path.join(root, 'src', 'screens'), path.join(root, 'src')])
      fs.utimesSync(dir, old, old);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds when there is no build', () => {
    expect(webBuildIsStale(web(), root)).toBe(true);
  });

  it('keeps a build newer than every source', () => {
    touch(path.join(web(), 'index.html'), 10);
    expect(webBuildIsStale(web(), root)).toBe(false);
  });

  // The build is 10 seconds old and the change 1 second.
  it.each([
    ['a source deep in src', path.join('src', 'screens', 'GalleryScreen.tsx')],
    ['the app settings', 'app.json'],
    ['a new asset', path.join('assets', 'icon.png')],
  ])('rebuilds after a change to %s', (_case, file) => {
    touch(path.join(web(), 'index.html'), 10);
    touch(path.join(root, file), 1);
    expect(webBuildIsStale(web(), root)).toBe(true);
  });
});
