// V8 compiles a function the first time it runs, on the main thread. The chunks the page fetches ahead of
// their use (the shell and the code it shares while the login screen shows, the viewer and the settings once
// the gallery is idle) carry V8's compile hint, so that the browser compiles them whole as they stream in,
// off the main thread, and their first run (the first picture after the login) does not wait for it.
// The entry is left lazy: what the login screen runs is compiled as it runs, and the rest waits.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The chunks compiled whole, by the name the bundler gives them before their content hash. */
export const eagerChunks = ['MainShell', '__common', 'ViewerRoute', 'SettingsScreen'] as const;

const chunkName = /^(.+)-[0-9a-f]{16,}\.js$/;

/**
 * Puts the hint at the head of each of `names`' chunks in the export's script folder; answers the files
 * marked. A chunk already marked is left as it is; a name with no chunk fails the build, so that a renamed
 * screen does not lose its hint unseen.
 */
export async function hintEagerCompileIn(
  dir: string,
  names: readonly string[] = eagerChunks,
): Promise<string[]> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = await readdir(scripts);
  const marked: string[] = [];
  for (const name of names) {
    const found = files.filter((f) => chunkName.exec(f)?.[1] === name);
    if (found.length !== 1) {
      throw new Error(`expected one chunk named ${name} in ${scripts}, found ${found.length}`);
    }
    const file = path.join(scripts, found[0]);
    const code = await readFile(file, 'utf8');
    if (!code.startsWith(compileHint)) await writeFile(file, compileHint + code);
    marked.push(found[0]);
  }
  return marked;
}
