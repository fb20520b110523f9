// The command line of the folder backup. Passwords never come from here: arguments show in process lists
// and shell histories. Every text is written in the language of the command's environment.
import type { AppLocalizations } from '../src/l10n/catalogue';
import { AppLocalizationsEn } from '../src/l10n/en';

export interface BackupArgs {
  server: string;
  user: string;
  folder: string;
  /** Folder of the plain settings file (server address, device id); else $PELLORA_HOME or ~/.pellora. */
  config?: string;
  /** Keep running and back up what appears in the folder. */
  watch?: true;
  /** While watching: read the whole folder again this often, for shares whose changes raise no events. */
  rescanMinutes?: number;
  /** The language asked for with --lang, as given; the environment's otherwise. */
  lang?: string;
}

/** While watching, the folder is read again this often unless --rescan says otherwise (0 turns it off). */
export const defaultRescanMinutes = 60;

const maxRescanMinutes = 7 * 24 * 60;

const options: readonly [flag: string, text: (t: AppLocalizations) => string][] = [
  ['--server URL', (t) => t.cliOptionServer],
  ['--user NAME', (t) => t.cliOptionUser],
  ['--config DIR', (t) => t.cliOptionConfig],
  ['--watch', (t) => t.cliOptionWatch],
  ['--rescan MIN', (t) => t.cliOptionRescan(defaultRescanMinutes)],
  ['--lang CODE', (t) => t.cliOptionLang],
  ['--help', (t) => t.cliOptionHelp],
];

/**
 * The help text in the language of `t`; the option names and the command stay as they are typed. An
 * option's text may run over several lines; the lines after the first stand under the first.
 */
export function usage(t: AppLocalizations): string {
  const width = Math.max(...options.map(([flag]) => flag.length)) + 3;
  const indent = ' '.repeat(width + 2);
  const lines = options.map(
    ([flag, text]) => `  ${flag.padEnd(width)}${text(t).split('\n').join(`\n${indent}`)}`,
  );
  return (
    `${t.cliUsage}: npm run backup -- --server URL --user NAME [--config DIR] [--watch [--rescan MIN]] ` +
    `[--lang CODE] FOLDER\n\n${t.cliAbout}\n\n${lines.join('\n')}\n\n${t.cliNotes}\n`
  );
}

const english = new AppLocalizationsEn();

/** A mistake on the command line; its text is written in the language of the output. */
export class UsageError extends Error {
  constructor(readonly text: (t: AppLocalizations) => string) {
    super(text(english));
    this.name = 'UsageError';
  }
}

/** The value of --lang, looked for before anything else so that the other errors are already in it. */
export function langOption(argv: readonly string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') break;
    if (arg.startsWith('--lang=')) return arg.slice('--lang='.length);
    if (arg === '--lang') return argv[i + 1] ?? '';
  }
  return undefined;
}

export function parseArgs(argv: readonly string[]): BackupArgs | 'help' {
  const named: Record<string, string> = {};
  const positional: string[] = [];
  let watch = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--') {
      positional.push(...argv.slice(i + 1));
      break;
    }
    if (arg === '--watch') {
      if (watch) throw new UsageError((t) => t.cliGivenTwice('--watch'));
      watch = true;
      continue;
    }
    if (arg.startsWith('--')) {
      const eq = arg.indexOf('=');
      const name = eq > 0 ? arg.slice(2, eq) : arg.slice(2);
      if (name === 'password' || name === 'pass') {
        throw new UsageError((t) => t.cliNoPasswordArgument);
      }
      if (!['server', 'user', 'config', 'rescan', 'lang'].includes(name))
        throw new UsageError((t) => t.cliUnknownOption(`--${name}`));
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined || value === '') throw new UsageError((t) => t.cliNeedsValue(`--${name}`));
      if (name in named) throw new UsageError((t) => t.cliGivenTwice(`--${name}`));
      named[name] = value;
    } else {
      positional.push(arg);
    }
  }
  if (!named.server) throw new UsageError((t) => t.cliMissing('--server'));
  if (!named.user) throw new UsageError((t) => t.cliMissing('--user'));
  if (positional.length !== 1)
    throw new UsageError((t) => (positional.length ? t.cliOneFolder : t.cliFolderMissing));
  let url: URL;
  try {
    url = new URL(named.server);
  } catch {
    throw new UsageError((t) => t.cliNotAnAddress(named.server));
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UsageError((t) => t.cliHttpOnly);
  let rescanMinutes: number | undefined;
  if (named.rescan !== undefined) {
    if (!watch) throw new UsageError((t) => t.cliRescanNeedsWatch);
    rescanMinutes = Number(named.rescan);
    // A week at most: a timer of Node holds no longer than about 24 days.
    if (!/^\d+(\.\d+)?$/.test(named.rescan) || rescanMinutes > maxRescanMinutes) {
      throw new UsageError((t) => t.cliRescanRange(maxRescanMinutes, named.rescan));
    }
  }
  return {
    server: named.server,
    user: named.user,
    folder: positional[0],
    config: named.config,
    ...(watch ? { watch: true as const } : {}),
    ...(rescanMinutes !== undefined ? { rescanMinutes } : {}),
    ...(named.lang !== undefined ? { lang: named.lang } : {}),
  };
}
