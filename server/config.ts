/*
 * Builds the server's settings in two stages. optionsFromEnv reads the environment as text,
 * refuses values of the wrong form and leaves most unset ones undefined; resolveOptions then fills
 * the gaps from DEFAULTS, makes the paths absolute and checks ranges. A caller may also hand a
 * ServerOptions straight to resolveOptions, so the range checks cannot rely on the text checks.
 * Both stages report a bad setting by throwing ConfigError.
 */
import path from 'node:path';

/**
 * One folder above this module's own, so the default paths do not depend on the folder the process
 * is started from.
 */
export const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Lifetimes are in seconds: 900 is 15 minutes, 30 * 24 * 3600 = 2,592,000 is 30 days. HELP prints
 * several of these values.
 */
export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: path.join(PROJECT_ROOT, '.data', 'server'),
  username: 'demo',
  password: 'demo',
  deletePassword: 'delete',
  accessTtlSeconds: 900,
  refreshTtlSeconds: 30 * 24 * 3600,
  fileUrlTtlSeconds: 24 * 3600,
  uploadIdleSeconds: 3600,
  webDir: path.join(PROJECT_ROOT, 'dist'),
} as const;

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * A relative path is resolved against the working directory, unlike the default, which hangs on
   * PROJECT_ROOT.
   */
  dataDir?: string;
  /**
   * Must hold something besides white space, but is kept untrimmed.
   */
  username?: string;
  password?: string;
  deletePassword?: string;
  /**
   * Fractions are allowed, so 0.5 is a valid lifetime.
   */
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /**
   * The secret that file addresses are signed with, at least 16 characters; without one a new secret is made
   * at each start (addresses then last until a restart at most).
   */
  fileSecret?: string;
  /** How long a file address in a record stays good, at least. */
  fileUrlTtlSeconds?: number;
  /** An upload session that saw no chunk for this long is dropped. */
  uploadIdleSeconds?: number;
  /** The exported web app; null serves no web app at all. */
  webDir?: string | null;
  /** Seed the demo library when the data directory holds no library yet. */
  seed?: boolean;
  /** Seed this many synthetic items instead of the demo library (when the data directory holds none). */
  seedItems?: number;
  /** Log one line per request to stderr. */
  logRequests?: boolean;
}

export type ResolvedOptions = Required<Omit<ServerOptions, 'webDir' | 'fileSecret'>> & {
  /**
   * Null survives resolving, since it means "no web app" and not "use the default".
   */
  webDir: string | null;
  /**
   * Stays optional because it has no default to fill in.
   */
  fileSecret?: string;
};

/**
 * A setting the user has to correct. Callers test for this class to print the message alone and
 * let other errors through.
 */
export class ConfigError extends Error {}

/**
 * Inclusive: exactly this many items are still accepted.
 */
export const MAX_SEED_ITEMS = 10_000_000;

/**
 * Defaults are filled in with ??, so only undefined or null is replaced. An empty password
 * therefore reaches the check below and is refused instead of quietly becoming the default one,
 * and port 0 stays 0.
 */
export function resolveOptions(options: ServerOptions): ResolvedOptions {
  const resolved: ResolvedOptions = {
    host: options.host ?? DEFAULTS.host,
    port: options.port ?? DEFAULTS.port,
    dataDir: path.resolve(options.dataDir ?? DEFAULTS.dataDir),
    username: options.username ?? DEFAULTS.username,
    password: options.password ?? DEFAULTS.password,
    deletePassword: options.deletePassword ?? DEFAULTS.deletePassword,
    accessTtlSeconds: options.accessTtlSeconds ?? DEFAULTS.accessTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds ?? DEFAULTS.refreshTtlSeconds,
    fileSecret: options.fileSecret,
    fileUrlTtlSeconds: options.fileUrlTtlSeconds ?? DEFAULTS.fileUrlTtlSeconds,
    uploadIdleSeconds: options.uploadIdleSeconds ?? DEFAULTS.uploadIdleSeconds,
    webDir: options.webDir === null ? null : path.resolve(options.webDir ?? DEFAULTS.webDir),
    seed: options.seed ?? false,
    seedItems: options.seedItems ?? 0,
    logRequests: options.logRequests ?? false,
  };
  // isInteger also turns away NaN and fractions such as 80.5, which a range test alone would not.
  if (!Number.isInteger(resolved.port) || resolved.port < 0 || resolved.port > 65535) {
    throw new ConfigError(`port must be an integer from 0 to 65535, not ${resolved.port}`);
  }
  if (!resolved.username.trim()) throw new ConfigError('the user name must not be empty');
  if (!resolved.password) throw new ConfigError('the password must not be empty');
  if (!resolved.deletePassword) throw new ConfigError('the delete password must not be empty');
  // No secret at all is allowed; one of 15 characters is refused, one of 16 passes.
  if (resolved.fileSecret !== undefined && resolved.fileSecret.length < 16)
    throw new ConfigError('the file signing secret must be at least 16 characters');
  if (
    !Number.isInteger(resolved.seedItems) ||
    resolved.seedItems < 0 ||
    resolved.seedItems > MAX_SEED_ITEMS
  ) {
    throw new ConfigError(`the synthetic item count must be a whole number from 0 to ${MAX_SEED_ITEMS}`);
  }
  // isFinite comes first because NaN <= 0 is false, so NaN would slip past the second test. Zero
  // is refused too.
  for (const [name, value] of [
    ['access-token lifetime', resolved.accessTtlSeconds],
    ['refresh-token lifetime', resolved.refreshTtlSeconds],
    ['file address lifetime', resolved.fileUrlTtlSeconds],
    ['idle time of an upload session', resolved.uploadIdleSeconds],
  ] as const) {
    if (!Number.isFinite(value) || value <= 0)
      throw new ConfigError(`the ${name} must be a positive number of seconds`);
  }
  return resolved;
}

/**
 * Undefined for an unset or empty variable, so that the default applies. The pattern is tested
 * before Number() because that would also take "1e3", "0x10" or blanks, which it reads as 0. "
 * 8080 " gives 8080, while "-1" throws, and so does "1.5" when `integer` is set.
 */
function numberSetting(env: NodeJS.ProcessEnv, name: string, integer: boolean): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const pattern = integer ? /^\d+$/ : /^\d+(\.\d+)?$/;
  if (!pattern.test(raw.trim()))
    throw new ConfigError(`${name} must be a ${integer ? 'whole' : ''} number, not "${raw}"`);
  return Number(raw.trim());
}

/**
 * An empty variable counts as unset, so PELLORA_PASSWORD= gives the default password and no error.
 * Other text is passed on untrimmed.
 */
function textSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
}

/**
 * The flags come back as true or false even when unset, so a caller that wants another default for
 * `seed` has to override it, as the demo does. webDir can only be text or undefined here: null,
 * which turns the web app off, has to come from code.
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const seed = textSetting(env, 'PELLORA_SEED');
  if (seed !== undefined && seed !== '0' && seed !== '1')
    throw new ConfigError('PELLORA_SEED must be 0 or 1');
  const logRequests = textSetting(env, 'PELLORA_LOG_REQUESTS');
  return {
    host: textSetting(env, 'PELLORA_HOST'),
    port: numberSetting(env, 'PELLORA_PORT', true),
    dataDir: textSetting(env, 'PELLORA_DATA_DIR'),
    username: textSetting(env, 'PELLORA_USER'),
    password: textSetting(env, 'PELLORA_PASSWORD'),
    deletePassword: textSetting(env, 'PELLORA_DELETE_PASSWORD'),
    accessTtlSeconds: numberSetting(env, 'PELLORA_ACCESS_TTL', false),
    refreshTtlSeconds: numberSetting(env, 'PELLORA_REFRESH_TTL', false),
    fileSecret: textSetting(env, 'PELLORA_FILE_SECRET'),
    fileUrlTtlSeconds: numberSetting(env, 'PELLORA_FILE_URL_TTL', false),
    uploadIdleSeconds: numberSetting(env, 'PELLORA_UPLOAD_IDLE', false),
    webDir: textSetting(env, 'PELLORA_WEB_DIR'),
    seed: seed === '1',
    seedItems: numberSetting(env, 'PELLORA_SEED_ITEMS', true),
    logRequests: logRequests === '1',
  };
}

/**
 * The numbers come from DEFAULTS, but "30 days", ".data/server" and "dist" are written out and
 * have to be changed by hand along with them.
 */
export const HELP = `Pellora demo server: the /api/v1/ interface of a Pellora library, and the web app.

Usage: npx tsx server/main.ts [--help]

Settings come from the environment:
  PELLORA_HOST              address to listen on (default ${DEFAULTS.host})
  PELLORA_PORT              port (default ${DEFAULTS.port}; 0 picks a free port)
  PELLORA_DATA_DIR          records and files (default .data/server in the project)
  PELLORA_USER              user name of the account (default ${DEFAULTS.username})
  PELLORA_PASSWORD          password of the account (default ${DEFAULTS.password})
  PELLORA_DELETE_PASSWORD   password that deleting a device asks for (default ${DEFAULTS.deletePassword})
  PELLORA_ACCESS_TTL        access-token lifetime in seconds, fractions allowed (default ${DEFAULTS.accessTtlSeconds})
  PELLORA_REFRESH_TTL       refresh-token lifetime in seconds (default ${DEFAULTS.refreshTtlSeconds}, 30 days)
  PELLORA_FILE_SECRET       secret that file addresses are signed with, 16 characters or more (default: a
                            new random one at each start, so addresses handed out do not outlive a restart)
  PELLORA_FILE_URL_TTL      how long a file address stays good, in seconds (default ${DEFAULTS.fileUrlTtlSeconds})
  PELLORA_UPLOAD_IDLE       seconds after which an upload session that saw no chunk is dropped (default ${DEFAULTS.uploadIdleSeconds})
  PELLORA_WEB_DIR           exported web app served at / (default dist in the project)
  PELLORA_SEED              1 seeds the demo library once, when the data directory holds none
  PELLORA_SEED_ITEMS        N seeds N synthetic items over 1980–2026 instead, once, when it holds none
  PELLORA_LOG_REQUESTS      1 logs one line per request to stderr
  PELLORA_EXIT_WITH_PARENT  1 stops the server when its standard input closes (for test harnesses)

Writing a file named "revoke-refresh-tokens" into the data directory's "control" folder, holding a time in
milliseconds since 1970 (or anything else for "now"), makes the server reject every refresh token issued up to
that time, from the next refresh request on (used by tests of an expired session).
`;
