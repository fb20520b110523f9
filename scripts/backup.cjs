// `npm run backup`: runs the backup command from one prebuilt JavaScript file instead of transpiling its
// TypeScript at every start. The file is built here with esbuild when it is missing or older than any of the
// sources it was built from (so it is always the code of this checkout), and kept under node_modules/.cache.
//   node scripts/backup.cjs [backup arguments]
//   node scripts/backup.cjs --build-only           builds (if needed) and exits
// PELLORA_CLI_CACHE=DIR puts the build elsewhere; DIR must lie inside this checkout's node_modules, where
// the packages that the bundle leaves out are found.
/* global __dirname, __filename */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const entry = path.join(root, 'cli', 'backup.ts');
const cacheDir = process.env.PELLORA_CLI_CACHE || path.join(root, 'node_modules', '.cache', 'pellora-cli');
const bundle = path.join(cacheDir, 'backup.cjs');
const manifest = path.join(cacheDir, 'backup.inputs.json');

/** The manifest names every source file of the build; the build is fresh while none is newer than it. */
function isFresh() {
  let inputs;
  try {
    const saved = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (saved.root !== root || saved.node !== process.version) return false;
    inputs = saved.inputs;
  } catch {
    return false;
  }
  let built;
  try {
    built = fs.statSync(bundle).mtimeMs;
  } catch {
    return false;
  }
  for (const input of inputs) {
    try {
      if (fs.statSync(input).mtimeMs > built) return false;
    } catch {
      return false; // a source was moved or removed
    }
  }
  return true;
}

// Bundled code runs from the cache folder: each source keeps its own folder and file name, which the EXIF
// worker needs to find its entry.
const ownPaths = {
  name: 'own-paths',
  setup(build) {
    build.onLoad({ filter: /\.[cm]?tsx?$/ }, async (args) => {
      if (args.path.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
      const source = await fs.promises.readFile(args.path, 'utf8');
      const contents = source
        .replace(/\b__dirname\b/g, JSON.stringify(path.dirname(args.path)))
        .replace(/\b__filename\b/g, JSON.stringify(args.path));
      return { contents, loader: args.path.endsWith('x') ? 'tsx' : 'ts' };
    });
  },
};

// Data files of our own sources (the city list is megabytes) stay beside their source: bundled, they would be
// compiled at every start, even for --help, though only a backup that names places ever reads them.
const ownData = {
  name: 'own-data',
  setup(build) {
    build.onResolve({ filter: /\.json$/ }, (args) => {
      if (!args.path.startsWith('.')) return undefined;
      const file = path.resolve(args.resolveDir, args.path);
      if (file.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
      return { path: file, external: true };
    });
  },
};

async function build() {
  const esbuild = require('esbuild');
  fs.mkdirSync(cacheDir, { recursive: true });
  // Written beside the final names and renamed, so that a run starting meanwhile never loads half a file.
  const temp = `${bundle}.${process.pid}.tmp`;
  const result = await esbuild.build({
    entryPoints: [entry],
    outfile: temp,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node.split('.')[0]}`,
    // Packages load from node_modules as they do under tsx; only this repository's sources are bundled.
    packages: 'external',
    // The entry runs its command when it is the main module; inside the bundle it is.
    define: { 'require.main': 'module' },
    sourcemap: false,
    metafile: true,
    logLevel: 'silent',
    absWorkingDir: root,
    plugins: [ownPaths, ownData],
  });
  const inputs = Object.keys(result.metafile.inputs).map((p) => path.resolve(root, p));
  inputs.push(path.join(root, 'package.json'), path.join(root, 'tsconfig.json'), __filename);
  const tempManifest = `${manifest}.${process.pid}.tmp`;
  fs.writeFileSync(tempManifest, JSON.stringify({ root, node: process.version, inputs }));
  fs.renameSync(temp, bundle);
  fs.renameSync(tempManifest, manifest);
  // esbuild's service would stay beside the command, pinging it every second: a watching command is never idle.
  await esbuild.stop();
}

/** The slow way, as before there was a build: tsx transpiles the sources in a child process. */
function runFromSources() {
  const { spawn } = require('node:child_process');
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, entry, ...process.argv.slice(2)], { stdio: 'inherit' });
  // Ctrl-C reaches the child from the terminal; the command decides what it means.
  const ignore = () => undefined;
  process.on('SIGINT', ignore);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.on('exit', (code, signal) =>
    process.exit(code ?? 128 + (require('node:os').constants.signals[signal] ?? 0)),
  );
}

async function main() {
  const buildOnly = process.argv[2] === '--build-only';
  if (!isFresh()) {
    try {
      await build();
    } catch (e) {
      if (buildOnly) throw e;
      const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
      process.stderr.write(`pellora backup: running from the sources (no prebuilt entry: ${why})\n`);
      return runFromSources();
    }
  }
  if (buildOnly) return;
  runBundle();
}

/** The compiled code of this bundle, kept by V8 for the next start; named by the bundle's size and time. */
function codeCacheFile() {
  const { size, mtimeMs } = fs.statSync(bundle);
  return `${bundle}.${size}-${Math.round(mtimeMs)}.v8cache`;
}

// Compiling the bundle is a good part of every start; V8's code cache of it, made once after a run, spares it.
// The cache holds the functions the run compiled as well, so the next run does not compile them either.
function runBundle() {
  const Module = require('node:module');
  const vm = require('node:vm');
  const source = fs.readFileSync(bundle, 'utf8');
  const cacheFile = codeCacheFile();
  let cachedData;
  try {
    cachedData = fs.readFileSync(cacheFile);
  } catch {
    cachedData = undefined;
  }
  const script = new vm.Script(Module.wrap(source), { filename: bundle, cachedData });
  if (cachedData === undefined || script.cachedDataRejected) {
    process.once('exit', () => {
      try {
        for (const old of fs.readdirSync(cacheDir)) {
          if (old.endsWith('.v8cache')) fs.rmSync(path.join(cacheDir, old), { force: true });
        }
        const temp = `${cacheFile}.${process.pid}.tmp`;
        fs.writeFileSync(temp, script.createCachedData());
        fs.renameSync(temp, cacheFile);
      } catch {
        // Only a slower next start.
      }
    });
  }
  const bundled = new Module(bundle, module);
  bundled.filename = bundle;
  bundled.paths = Module._nodeModulePaths(cacheDir);
  const bundledRequire = Module.createRequire(bundle);
  script.runInThisContext().call(bundled.exports, bundled.exports, bundledRequire, bundled, bundle, cacheDir);
}

main().catch((e) => {
  console.error('pellora backup: could not build the command:', e instanceof Error ? e.message : e);
  process.exit(1);
});
