// The folder backup: logs in, registers this machine when the server does not know it yet, and runs one sync
// of the folder, printing every line of the log as it comes; the bar and the exit status follow the run's
// events, and a summary line with the counts closes the run. All of it in the language of the environment
// (language.ts).
import * as os from 'node:os';
import * as path from 'node:path';

import { ApiClient } from '../src/api/apiClient';
import { type AppLocale, localeTag } from '../src/l10n/appLocale';
import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
import type { AppLocalizations } from '../src/l10n/catalogue';
import { AppLocalizationsEn } from '../src/l10n/en';
import { Device } from '../src/models/mediaItem';
import { createNodePlatform } from '../src/platform/node';
import { createNodeFetch } from '../src/platform/node/nodeFetch';
import { AuthService } from '../src/services/authService';
import type { SyncCounts, SyncEndCause } from '../src/services/sync/events';
import { SyncService } from '../src/services/sync/syncService';
import { AppStorage, StorageKeys } from '../src/utils/appStorage';
import { errorText } from '../src/utils/errors';
import { defaultRescanMinutes, langOption, parseArgs, usage, UsageError } from './args';
import { commandLocale, langChoices, UnknownLanguage } from './language';
import { Progress } from './progress';
import { FolderWatch, watchTexts } from './watch';

/** While watching, a file goes up once it has not changed for this long. */
export const watchSettleMs = 3000;

export interface Terminal {
  env: Record<string, string | undefined>;
  stdin: NodeJS.ReadStream;
  stdout: NodeJS.WritableStream & { isTTY?: boolean };
  stderr: NodeJS.WritableStream & { isTTY?: boolean; columns?: number };
  /** Where the first Ctrl-C asks the run to stop; the second one ends the process. */
  onInterrupt?(handler: () => void): () => void;
}

/** The closing line of a run: what went up, what was left out on purpose, what failed, what a stop cut short. */
export function summary(counts: SyncCounts, leftOut: number, t: AppLocalizations): string {
  const { itemsDone, itemsTotal, sent, failed, skipped, stopped } = counts;
  return t.cliSummary(itemsDone, itemsTotal, sent, failed, skipped, leftOut, stopped);
}

/** The catalogue of the command's language; English when --lang names none the program speaks. */
export function commandTexts(env: Terminal['env'], argv: readonly string[]): AppLocalizations {
  try {
    return lookupAppLocalizations(commandLocale(env, langOption(argv)));
  } catch {
    return new AppLocalizationsEn();
  }
}

/** Reads a password from the terminal without showing it; from a pipe, its first line. */
export function askPassword(term: Terminal, t: AppLocalizations = new AppLocalizationsEn()): Promise<string> {
  const { stdin, stderr } = term;
  if (!stdin.isTTY) {
    return new Promise((resolve, reject) => {
      let text = '';
      const onData = (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const nl = text.indexOf('\n');
        if (nl >= 0) finish(text.slice(0, nl).replace(/\r$/, ''));
      };
      const finish = (value: string) => {
        stdin.off('data', onData);
        stdin.off('end', onEnd);
        stdin.pause();
        resolve(value);
      };
      const onEnd = () => (text ? finish(text.replace(/\r?\n?$/, '')) : reject(new Error(t.cliNoPassword)));
      stdin.on('data', onData);
      stdin.on('end', onEnd);
      stdin.resume();
    });
  }
  return new Promise((resolve, reject) => {
    stderr.write(t.cliPasswordPrompt);
    let value = '';
    stdin.setRawMode(true);
    stdin.resume();
    const done = (error?: Error) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      stderr.write('\n');
      if (error) reject(error);
      else resolve(value);
    };
    const onData = (chunk: Buffer) => {
      for (const ch of chunk.toString('utf8')) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003' || ch === '\u0004') return done(new Error(t.cliCancelled));
        if (ch === '\u007f' || ch === '\b') value = [...value].slice(0, -1).join('');
        else if (ch >= ' ') value += ch;
      }
    };
    stdin.on('data', onData);
  });
}

export async function runBackup(argv: readonly string[], term: Terminal): Promise<number> {
  const out = (text: string) => term.stdout.write(text);
  const err = (text: string) => term.stderr.write(text);
  let t: AppLocalizations;
  let locale: AppLocale;
  try {
    locale = commandLocale(term.env, langOption(argv));
    t = lookupAppLocalizations(locale);
  } catch (e) {
    if (!(e instanceof UnknownLanguage)) throw e;
    t = new AppLocalizationsEn();
    err(`pellora backup: ${t.cliUnknownLanguage(e.value, langChoices.join(', '))}\n\n${usage(t)}`);
    return 2;
  }
  let args;
  try {
    args = parseArgs(argv);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    err(`pellora backup: ${e.text(t)}\n\n${usage(t)}`);
    return 2;
  }
  if (args === 'help') {
    out(usage(t));
    return 0;
  }

  const home = args.config ?? term.env.PELLORA_HOME ?? path.join(os.homedir(), '.pellora');
  const platform = createNodePlatform({
    home,
    folder: args.folder,
    machineId: term.env.PELLORA_MACHINE_ID || undefined,
    settleMs: args.watch ? watchSettleMs : undefined,
  });
  if ((await platform.photoLibrary!.requestPermission()) !== 'granted') {
    err(`pellora backup: ${t.cliCannotReadFolder(args.folder)}\n`);
    return 2;
  }

  // The folder is read while the server checks the password. Not when watching: a file that came between
  // this listing and the start of the watch would be seen by neither.
  if (!args.watch) platform.photoLibrary!.listAhead();
  const store = new AppStorage(platform.kv, platform.credentials);
  const api = new ApiClient(store, { http: platform.http, fetch: createNodeFetch() });
  // A machine backed up before its id came from the machine keeps the id the server gave it then (decided
  // after login), so that its folder is not sent a second time under a new device.
  let keepStoredId = false;
  const device = platform.device;
  const service = new SyncService(
    api,
    store,
    {
      ...platform,
      device: device && {
        deviceId: () => (keepStoredId ? Promise.resolve(null) : device.deviceId()),
        facts: () => device.facts(),
      },
    },
    { localizations: t },
  );
  // Place names in the records in the language the command speaks, as the app does with its own.
  service.geocodeLocale = localeTag(locale);
  const showBar = Boolean(term.stderr.isTTY);
  const progress = new Progress();
  let barShown = false;
  const clearBar = () => {
    if (barShown) err('\r\x1b[K');
    barShown = false;
  };
  const drawBar = () => {
    if (!showBar || progress.total === 0) return;
    err(`\r\x1b[K${progress.render(term.stderr.columns ?? 80, t)}`);
    barShown = true;
  };
  // A line's event reaches the listener right after the line: drawing once both are in shows the new counts.
  let barPending = false;
  const scheduleBar = () => {
    if (barPending) return;
    barPending = true;
    queueMicrotask(() => {
      barPending = false;
      drawBar();
    });
  };
  let failed = false;
  let ended: { cause: SyncEndCause; counts: SyncCounts } | undefined;
  let leftOut = 0;
  service.onLog = (line) => {
    clearBar();
    out(`${line}\n`);
    scheduleBar();
  };
  const unsubscribe = service.addListener((event) => {
    // A run that ended failed, or an error this command logged itself, makes the exit status 1.
    if ((event.kind === 'runEnded' && event.cause.kind === 'failed') || event.kind === 'error') failed = true;
    if (event.kind === 'runEnded') ended = event;
    if (event.kind === 'fileSkipped') leftOut++;
    if (progress.event(event)) scheduleBar();
  });
  let interrupts = 0;
  let quit!: () => void;
  const quitting = new Promise<void>((resolve) => (quit = resolve));
  let watching = false;
  const release = term.onInterrupt?.(() => {
    interrupts++;
    if (interrupts > 1 || (!service.isRunning && !watching)) process.exit(130);
    if (service.isRunning) service.stop();
    quit();
  });

  /** One sync of the folder with its summary line; answers the exit status it earns. */
  const runOnce = async (): Promise<number> => {
    failed = false;
    ended = undefined;
    leftOut = 0;
    progress.reset();
    const ticker = showBar ? setInterval(drawBar, 500) : undefined;
    try {
      await service.sync(false);
    } catch (e) {
      const trace = term.env.PELLORA_DEBUG && e instanceof Error ? e.stack : undefined;
      service.emitException(e, trace);
    } finally {
      if (ticker) clearInterval(ticker);
      clearBar();
    }
    // Set by the listener during the run.
    const last = ended as { cause: SyncEndCause; counts: SyncCounts } | undefined;
    if (last) out(`${summary(last.counts, leftOut, t)}\n`);
    // Ctrl-C, whatever the run was doing when it came (and however the run ended after it): 130, as the
    // second Ctrl-C would. Every item sent, or skipped by rule (a file that is no photo, an id the folder no
    // longer has): 0.
    if (interrupts > 0 || last?.cause.kind === 'stopped') return 130;
    if (failed || !last || last.counts.failed > 0) return 1;
    return 0;
  };

  try {
    // An empty variable counts as unset, as it does for most tools.
    const password = term.env.PELLORA_PASSWORD || (await askPassword(term, t));
    const auth = new AuthService(api, store);
    try {
      await auth.login(args.server, args.user, password);
    } catch (e) {
      err(`pellora backup: ${t.loginFailed(errorText(e))}\n`);
      return 1;
    }

    // The device id comes from the machine: a machine the server does not list yet is registered (and told
    // so) before the run; a known one is only refreshed by the run itself.
    const listedIds = new Set(
      (await api.listDevices().catch(() => [])).flatMap((d) => {
        try {
          return [Device.fromJson(d).id];
        } catch {
          return [];
        }
      }),
    );
    const stored = await store.read(StorageKeys.deviceId);
    const derived = await service.deviceId();
    if (stored && stored !== derived && listedIds.has(stored) && !(derived && listedIds.has(derived))) {
      keepStoredId = true;
    }
    const known = await service.deviceId();
    const listed = known !== undefined && listedIds.has(known);
    if (!listed) {
      try {
        const { id, name } = await service.registerDevice();
        out(`${t.cliRegistered(id, name)}\n`);
      } catch (e) {
        err(`pellora backup: ${t.registerFailed(errorText(e))}\n`);
        return 1;
      }
    }

    if (!args.watch) return await runOnce();

    // Watching: each run's failures are reported by its lines; only Ctrl-C ends the command, with 130.
    watching = true;
    const rescanMinutes = args.rescanMinutes ?? defaultRescanMinutes;
    const folderWatch = new FolderWatch({
      folder: args.folder,
      settleMs: watchSettleMs,
      texts: watchTexts(t),
      rescanMs: rescanMinutes * 60_000,
      heldBack: () => platform.photoLibrary?.heldBack() ?? 0,
      log: (line) => {
        clearBar();
        out(`${line}\n`);
      },
      run: async () => {
        if (interrupts > 0) return;
        // A session the server ended (its refresh token refused) is opened again for the next run.
        if (!(await api.isLoggedIn())) {
          try {
            await auth.login(args.server, args.user, password);
          } catch (e) {
            err(`pellora backup: ${t.loginFailed(errorText(e))}\n`);
            return;
          }
        }
        await runOnce();
      },
    });
    folderWatch.start();
    folderWatch.runSoon();
    await quitting;
    await folderWatch.close();
    out(`${watchTexts(t).ended}\n`);
    return 130;
  } finally {
    unsubscribe();
    clearBar();
    release?.();
    await platform.dispose();
  }
}

if (require.main === module) {
  runBackup(process.argv.slice(2), {
    env: process.env,
    // Asked for only when a password is read: making the stream costs the start a few milliseconds.
    get stdin() {
      return process.stdin;
    },
    stdout: process.stdout,
    stderr: process.stderr,
    onInterrupt: (handler) => {
      process.on('SIGINT', handler);
      process.on('SIGTERM', handler);
      return () => {
        process.off('SIGINT', handler);
        process.off('SIGTERM', handler);
      };
    },
  }).then(
    (code) => process.exit(code),
    (e: unknown) => {
      const t = commandTexts(process.env, process.argv.slice(2));
      console.error(`pellora backup: ${t.cliFailed(e instanceof Error ? e.message : String(e))}`);
      process.exit(1);
    },
  );
}
