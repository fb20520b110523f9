// The command's watch mode against the demo server, with real files in a real folder and the system's own file
// events; Ctrl-C is the command's interrupt handler called as the signal would.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PassThrough } from 'node:stream';

import { type DemoServer, startDemoServer } from '../testing/demoServer';
import { runBackup } from './backup';
import { FolderWatch, texts } from './watch';

// This has to exceed the waits inside a case: the first one may wait 20 s and then 15 s, and
// `until` should fail with its own message before Jest gives up.
jest.setTimeout(60_000);

const fixtures = path.resolve(__dirname, '../fixtures/photos');
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let server: DemoServer;
let work: string;
beforeAll(async () => {
  server = await startDemoServer({ seed: false });
});
afterAll(() => server?.stop());
beforeEach(async () => {
  work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-watch-'));
  await fs.mkdir(path.join(work, 'photos'));
});
afterEach(() => fs.rm(work, { recursive: true, force: true }));

/** The command watching `folder`, in this process; `interrupt` is Ctrl-C. */
function watchInProcess(folder: string, extra: string[] = []) {
  const lines: string[] = [];
  const stdout = new PassThrough();
  stdout.on('data', (c: Buffer) =>
    lines.push(
      ...c
        .toString()
        .split('\n')
        .filter(Boolean)
        .map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, '')),
    ),
  );
  // Does nothing until the command hands over its handler through `onInterrupt`.
  let interrupt: () => void = () => undefined;
  // Not awaited here, since a watching command goes on until it is interrupted; callers await
  // `exited` after calling `interrupt`. The random name of the temporary folder doubles as the
  // machine id, so each case registers under its own.
  const exited = runBackup(
    [
      '--watch',
      ...extra,
      '--server',
      server.url,
      '--user',
      server.username,
      '--config',
      path.join(work, 'home'),
      folder,
    ],
    {
      env: { PELLORA_PASSWORD: server.password, PELLORA_MACHINE_ID: path.basename(work) },
      stdin: new PassThrough() as unknown as NodeJS.ReadStream,
      stdout,
      stderr: new PassThrough(),
      onInterrupt: (h) => {
        interrupt = h;
        return () => undefined;
      },
    },
  );
  // The wrapper reads the variable when called. Returning `interrupt` itself could hand out the
  // initial empty function, if the command sets its handler later.
  return { lines, exited, interrupt: () => interrupt() };
}

/**
 * Returns every match, not just the first, so that a file sent twice shows up as two items. Only
 * the first page of 200 is read.
 */
async function itemsNamed(name: string) {
  const page = await server.api<{ items: { id: string; filename: string; has_original: boolean }[] }>(
    'GET',
    '/api/v1/media?page=1&per_page=200',
  );
  return page.items.filter((i) => i.filename === name);
}

/**
 * Polls about every 100 ms until `probe` gives something other than `undefined`. Even `false` or 0
 * would end the wait, which is why the probes turn a failed condition into `undefined`. The
 * deadline is checked after a probe, so there is at least one attempt, and a slow probe is not cut
 * short.
 */
async function until<T>(what: string, ms: number, probe: () => Promise<T | undefined> | T | undefined) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${what}`);
    await sleep(100);
  }
}

const summaries = (lines: string[]) => lines.filter((l) => l.startsWith('Summary: ')).length;

describe('watching a folder', () => {
  it('sends a file copied in within 15 s, then ends cleanly on Ctrl-C with 130', async () => {
    const folder = path.join(work, 'photos');
    const run = watchInProcess(folder, ['--rescan', '0']);
    // The file is copied in only after the first run has ended, so that run's listing cannot have
    // picked it up. With `--rescan 0` it is left to a file event to start the next run.
    await until('the first run', 20_000, () => (summaries(run.lines) === 1 ? true : undefined));
    expect(run.lines[0]).toMatch(/^Registered this machine/);
    expect(run.lines).toContain(texts.watching(folder, 0));

    const copied = Date.now();
    await fs.copyFile(path.join(fixtures, 'jpg_Canon_40D.jpg'), path.join(folder, 'copied-in.jpg'));
    const [item] = await until('the copied file on the server', 15_000, async () => {
      const found = await itemsNamed('copied-in.jpg');
      // An item being listed is not enough: its original is read from the server's disk and hashed
      // next, so the wait lasts until `has_original` is set.
      return found.length && found[0].has_original ? found : undefined;
    });
    console.log(`copied file on the server with its original after ${Date.now() - copied} ms`);
    expect(sha256(await fs.readFile(await server.originalPath(item.id).then((p) => p!)))).toBe(
      sha256(await fs.readFile(path.join(fixtures, 'jpg_Canon_40D.jpg'))),
    );

    run.interrupt();
    // 130 is the shell's convention for a program ended by Ctrl-C: 128 plus 2, the number of
    // SIGINT.
    expect(await run.exited).toBe(130);
    expect(run.lines.at(-1)).toBe(texts.ended);
    expect(run.lines.some((l) => l.startsWith('⚠️') || l.startsWith('❌'))).toBe(false);
  });

  it('sends a file that is still being written once, whole, after it stopped changing', async () => {
    const folder = path.join(work, 'photos');
    const head = await fs.readFile(path.join(fixtures, 'jpg_Nikon_D70.jpg'));
    // A real JPEG followed by 3 MiB of filler: large enough to write in pieces, and a copy sent
    // too early would have a different hash.
    const whole = Buffer.concat([head, Buffer.alloc(3 * 1048576, 9)]);
    const file = path.join(folder, 'slow-copy.jpg');
    // Written in pieces over about four seconds, starting before the command's first listing.
    const handle = await fs.open(file, 'w');
    await handle.write(whole.subarray(0, head.length));
    const run = watchInProcess(folder, ['--rescan', '0']);
    const pieces = 10;
    const rest = whole.subarray(head.length);
    // Ten pauses of 400 ms keep the file changing for about 4 s, each gap well below the 3 s
    // settle time named in the held-back message expected below.
    for (let i = 0; i < pieces; i++) {
      await sleep(400);
      // Each piece starts where the last one ended, as both bounds come from the same formula. Of
      // 3145728 bytes the first piece is 0 to 314572, the second 314572 to 629145, and the tenth
      // ends exactly at the full length.
      const from = Math.floor((rest.length * i) / pieces);
      await handle.write(rest.subarray(from, Math.floor((rest.length * (i + 1)) / pieces)));
    }
    await handle.close();

    const [item] = await until('the written file on the server', 20_000, async () => {
      const found = await itemsNamed('slow-copy.jpg');
      return found.length && found[0].has_original ? found : undefined;
    });
    // A few more seconds for anything that would send it twice.
    await sleep(4000);
    expect(await itemsNamed('slow-copy.jpg')).toHaveLength(1);
    expect(sha256(await fs.readFile((await server.originalPath(item.id))!))).toBe(sha256(whole));
    // The first listing came while it was written and held it back.
    expect(run.lines).toContain(texts.heldBack(1, 3));
    run.interrupt();
    expect(await run.exited).toBe(130);
    expect(run.lines.some((l) => l.startsWith('⚠️') || l.startsWith('❌'))).toBe(false);
  });
});

describe('the watch itself', () => {
  it('runs one run at a time: changes during a run start one more run after it, not a second beside it', async () => {
    let running = 0;
    let most = 0;
    let runs = 0;
    // Set inside the first run in the same synchronous stretch that raises `runs` to 1, so it may
    // be called once the wait for that run has returned.
    let release!: () => void;
    const watch = new FolderWatch({
      folder: work,
      settleMs: 50,
      heldBack: () => 0,
      log: () => undefined,
      run: async () => {
        runs++;
        // `running` is raised before the comparison, so two overlapping runs would leave `most` at
        // 2 even after both had ended.
        most = Math.max(most, ++running);
        if (runs === 1) await new Promise<void>((r) => (release = r));
        running--;
      },
    });
    watch.start();
    watch.runSoon();
    await until('the first run', 2000, () => (runs === 1 ? true : undefined));
    // The first run is still held open, so these events only set the watch's `again` flag; however
    // many arrive, they add up to one further run.
    for (let i = 0; i < 5; i++) await fs.writeFile(path.join(work, `f${i}.jpg`), 'x');
    await sleep(300);
    expect(runs).toBe(1);
    release();
    await until('the run after it', 2000, () => (runs === 2 ? true : undefined));
    // Six times the settle time, long enough for an unwanted third run to start and be counted.
    await sleep(300);
    await watch.close();
    expect({ runs, most }).toEqual({ runs: 2, most: 1 });
  });

  it('falls back to rescans when the system cannot watch the folder, and says so', async () => {
    const lines: string[] = [];
    let runs = 0;
    // With no `rescanMs` given, the failed watch takes `fallbackRescanMs`. Its 60 ms are reported
    // in minutes, 60 / 60000 = 0.001, the figure expected in the message.
    const watch = new FolderWatch({
      folder: work,
      settleMs: 10,
      fallbackRescanMs: 60,
      heldBack: () => 0,
      log: (l) => lines.push(l),
      run: async () => {
        runs++;
      },
      watchFolder: (() => {
        // Thrown from the call itself, this lands in the `catch` of `start`, which logs the
        // failure before the line about watching; that makes it `lines[0]`.
        throw Object.assign(new Error('ENOSPC: System limit for number of file watchers reached'), {
          code: 'ENOSPC',
        });
      }) as never,
    });
    watch.start();
    // `runSoon` is not called here, so both runs come from the rescan timer, and the second shows
    // that it repeats.
    await until('two rescans', 2000, () => (runs >= 2 ? true : undefined));
    await watch.close();
    expect(lines[0]).toBe(
      texts.watchFailed('ENOSPC: System limit for number of file watchers reached', 0.001),
    );
    expect(lines).toContain(texts.rescan);
  });
});
