// The command line of the folder backup. Passwords never come from here: arguments show in process lists
// and shell histories.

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
}

/** While watching, the folder is read again this often unless --rescan says otherwise (0 turns it off). */
export const defaultRescanMinutes = 60;

export const usage = `Usage: npm run backup -- --server URL --user NAME [--config DIR] FOLDER

Backs up the photos and videos of FOLDER (and its subfolders) to a Pellora server.

  --server URL   the server's address, such as http://192.168.1.10:8080
  --user NAME    the account to log in with
  --config DIR   where to keep this machine's settings (default: $PELLORA_HOME or ~/.pellora)
  --watch        keep running: back up files that appear or change in FOLDER, once they have not
                 changed for a few seconds; Ctrl-C ends it
  --rescan MIN   with --watch, also read the whole folder every MIN minutes, for network shares whose
                 changes the system does not report (default ${defaultRescanMinutes}; 0 turns it off)
  --help         show this text

The password comes from the environment variable PELLORA_PASSWORD, or is asked for on the terminal.
Exits with status 1 when the backup ended with an error, 2 on a usage error.
`;

export class UsageError extends Error {}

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
      if (watch) throw new UsageError('--watch given twice');
      watch = true;
      continue;
    }
    if (arg.startsWith('--')) {
      const eq = arg.indexOf('=');
      const name = eq > 0 ? arg.slice(2, eq) : arg.slice(2);
      if (name === 'password' || name === 'pass') {
        throw new UsageError(
          'a password is never taken as an argument: set PELLORA_PASSWORD or type it when asked',
        );
      }
      if (!['server', 'user', 'config', 'rescan'].includes(name))
        throw new UsageError(`unknown option --${name}`);
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined || value === '') throw new UsageError(`--${name} needs a value`);
      if (name in named) throw new UsageError(`--${name} given twice`);
      named[name] = value;
    } else {
      positional.push(arg);
    }
  }
  if (!named.server) throw new UsageError('--server is missing');
  if (!named.user) throw new UsageError('--user is missing');
  if (positional.length !== 1)
    throw new UsageError(positional.length ? 'give one folder only' : 'the folder is missing');
  let url: URL;
  try {
    url = new URL(named.server);
  } catch {
    throw new UsageError(`--server is not an address: ${named.server}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError('--server must be http or https');
  let rescanMinutes: number | undefined;
  if (named.rescan !== undefined) {
    if (!watch) throw new UsageError('--rescan works only with --watch');
    rescanMinutes = Number(named.rescan);
    // A week at most: a timer of Node holds no longer than about 24 days.
    if (!/^\d+(\.\d+)?$/.test(named.rescan) || rescanMinutes > 7 * 24 * 60) {
      throw new UsageError(`--rescan needs a number of minutes from 0 to ${7 * 24 * 60}: ${named.rescan}`);
    }
  }
  return {
    server: named.server,
    user: named.user,
    folder: positional[0],
    config: named.config,
    ...(watch ? { watch: true as const } : {}),
    ...(rescanMinutes !== undefined ? { rescanMinutes } : {}),
  };
}
