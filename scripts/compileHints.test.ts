/*
 * Runs the chunk marking on real files in a temporary folder and reads them back. Before each test
 * the folder is built anew from one table of names and contents, and afterwards it is removed, so
 * a file rewritten in one test is unmarked again in the next.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { compileHint, hintEagerCompileIn } from './compileHints';

describe('hintEagerCompileIn', () => {
  let dir: string;
  let scripts: string;
  const chunks: Record<string, string> = {
    'MainShell-2a18a90d62fb47496d4e2720e04a384d.js': '__d(function shell(){});',
    'ViewerRoute-7616ba4f73d3207ad1dd4724ee261a32.js': '__d(function viewer(){});',
    'index-6ba96c9d23c764d00c52ba8a3f2d47da.js': '__d(function entry(){});',
    'MainShell-2a18a90d62fb47496d4e2720e04a384d.js.gz': 'not a script',
  };
  const read = (f: string) => readFile(path.join(scripts, f), 'utf8');

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'pellora-hints-'));
    // Must be the same path that the function joins to the export folder, or its directory listing
    // fails.
    scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    await mkdir(scripts, { recursive: true });
    for (const [f, code] of Object.entries(chunks)) await writeFile(path.join(scripts, f), code);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('marks the named chunks once, and leaves the entry and the compressed copies alone', async () => {
    const names = ['MainShell', 'ViewerRoute'];
    expect(await hintEagerCompileIn(dir, names)).toEqual([
      'MainShell-2a18a90d62fb47496d4e2720e04a384d.js',
      'ViewerRoute-7616ba4f73d3207ad1dd4724ee261a32.js',
    ]);
    // This second run meets files that already start with the hint. The whole contents are
    // compared below, so a hint added twice would fail.
    await hintEagerCompileIn(dir, names);
    expect(await read('MainShell-2a18a90d62fb47496d4e2720e04a384d.js')).toBe(
      compileHint + '__d(function shell(){});',
    );
    expect(await read('ViewerRoute-7616ba4f73d3207ad1dd4724ee261a32.js')).toBe(
      compileHint + '__d(function viewer(){});',
    );
    expect(await read('index-6ba96c9d23c764d00c52ba8a3f2d47da.js')).toBe('__d(function entry(){});');
    expect(await read('MainShell-2a18a90d62fb47496d4e2720e04a384d.js.gz')).toBe('not a script');
  });

  it('fails when a named chunk is missing, rather than shipping it without its hint', async () => {
    // No name in the table starts with SettingsScreen, so the count in the message is 0.
    await expect(hintEagerCompileIn(dir, ['SettingsScreen'])).rejects.toThrow(
      /one chunk named SettingsScreen.*found 0/,
    );
  });
});
