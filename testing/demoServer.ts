import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The demo server as a child process, for tests of the client, the CLI and the web app. Each call starts a
 * server of its own on a free port with a fresh data directory.
 */

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const MAIN = path.join(ROOT, 'server', 'main.ts');
const LISTENING = /Pellora demo server listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 90_000;

export interface DemoServerOptions {
  accessTtlSeconds?: number;
  deletePassword?: string;
  /** Start with the seeded demo library (copied from a cache seeded once per machine and seed version). */
  seed?: boolean;
  /**
   * Start with this many synthetic items over 1980–2026 instead (seeded once per machine, count and seed
   * version, then copied like the demo library).
   */
  seedItems?: number;
  /** The exported web app; by default the project's dist folder. */
  webDir?: string;
  /** Use this data directory (kept on stop) instead of a fresh temporary one (removed on stop). */
  dataDir?: string;
  username?: string;
  password?: string;
}

export interface DemoServer {
  url: string;
  dataDir: string;
  username: string;
  password: string;
  deletePassword: string;
  stop(): Promise<void>;
  /** From now on the server refuses every refresh token issued so far. */
  revokeRefreshTokens(): Promise<void>;
  /** A fresh session: the login payload (tokens and user). */
  login(): Promise<{ access_token: string; refresh_token: string; user: { id: string; username: string } }>;
  /** An authenticated request; answers the response's "data", or throws with the status and the error body. */
  api<T = unknown>(method: string, apiPath: string, body?: unknown): Promise<T>;
  /** sha256 (hex) of the bytes served at a server file path such as an item's original_url. */
  fileSha256(filePath: string): Promise<string>;
  /** Where the server keeps an item's original on disk, or null when it holds none. */
  originalPath(mediaId: string): Promise<string | null>;
}

export class DemoServerError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

interface Child {
  url: string;
  process: ChildProcess;
  exited: Promise<number | null>;
}

function launch(env: Record<string, string>, timeoutMs = START_TIMEOUT_MS): Promise<Child> {
  const child = spawn(TSX, [MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
      PELLORA_EXIT_WITH_PARENT: '1',
      ...env,
    },
    // Its stdin is ours: if this process dies without stopping it, the server sees the pipe close and exits.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`demo server did not start within ${timeoutMs / 1000} s:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], process: child, exited });
      }
    };
    // Both pipes are read for the server's whole life, so that its writes never block on a full pipe.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code} before listening:\n${output}`));
    });
  });
}

async function halt(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  child.process.kill('SIGTERM');
  const timer = setTimeout(() => child.process.kill('SIGKILL'), 10_000);
  await child.exited;
  clearTimeout(timer);
}

/** A key for the seeded library: it changes whenever the code or fixtures that make it change. */
function seedVersion(): string {
  const hash = createHash('sha256');
  for (const file of ['seed.ts', 'syntheticLibrary.ts', 'library.ts', 'db.ts', 'storage.ts']) {
    hash.update(fs.readFileSync(path.join(ROOT, 'server', file)));
  }
  const fixtures = path.join(ROOT, 'server', 'fixtures');
  for (const name of fs.readdirSync(fixtures).sort())
    hash.update(`${name}:${fs.statSync(path.join(fixtures, name)).size}`);
  return hash.digest('hex').slice(0, 16);
}

const templates = new Map<number, Promise<string>>();

/**
 * Seeds once per machine and seed version, into a folder that every later server copies: the demo library
 * for 0, else that many synthetic items.
 */
function seededTemplate(items = 0): Promise<string> {
  let template = templates.get(items);
  if (template) return template;
  template = (async () => {
    const dir = path.join(os.tmpdir(), `pellora-seed-${seedVersion()}${items ? `-${items}` : ''}`);
    if (fs.existsSync(path.join(dir, 'ready'))) return dir;
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-seed-build-'));
    const child = await launch(
      {
        PELLORA_PORT: '0',
        PELLORA_HOST: '127.0.0.1',
        PELLORA_DATA_DIR: work,
        PELLORA_SEED: '1',
        ...(items ? { PELLORA_SEED_ITEMS: String(items) } : {}),
      },
      // A million items take about twenty seconds.
      START_TIMEOUT_MS + (items / 1_000_000) * 120_000,
    );
    await halt(child);
    fs.writeFileSync(path.join(work, 'ready'), new Date().toISOString());
    try {
      fs.renameSync(work, dir);
    } catch {
      // Another process finished first; its copy is as good as ours.
      fs.rmSync(work, { recursive: true, force: true });
    }
    return dir;
  })().catch((err) => {
    templates.delete(items);
    throw err;
  });
  templates.set(items, template);
  return template;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const username = options.username ?? 'demo';
  const password = options.password ?? 'demo';
  const deletePassword = options.deletePassword ?? 'delete';
  const ownDir = !options.dataDir;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-demo-'));
  if (options.seed || options.seedItems) {
    const source = await seededTemplate(options.seedItems ?? 0);
    const empty = !fs.existsSync(path.join(dataDir, 'pellora.db'));
    if (empty)
      fs.cpSync(source, dataDir, { recursive: true, filter: (src) => path.basename(src) !== 'ready' });
  }
  const env: Record<string, string> = {
    PELLORA_HOST: '127.0.0.1',
    PELLORA_PORT: '0',
    PELLORA_DATA_DIR: dataDir,
    PELLORA_USER: username,
    PELLORA_PASSWORD: password,
    PELLORA_DELETE_PASSWORD: deletePassword,
    PELLORA_SEED: '0',
  };
  if (options.accessTtlSeconds !== undefined) env.PELLORA_ACCESS_TTL = String(options.accessTtlSeconds);
  if (options.webDir !== undefined) env.PELLORA_WEB_DIR = path.resolve(options.webDir);

  let child: Child;
  try {
    child = await launch(env);
  } catch (err) {
    if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const url = child.url;
  let accessToken: string | undefined;

  const login = async () => {
    const res = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    const json = (await res.json()) as { data?: Awaited<ReturnType<DemoServer['login']>> };
    if (!res.ok || !json.data) throw new DemoServerError(`login failed with ${res.status}`, res.status, json);
    return json.data;
  };

  const api = async <T>(method: string, apiPath: string, body?: unknown): Promise<T> => {
    for (let attempt = 0; ; attempt++) {
      accessToken ??= (await login()).access_token;
      const res = await fetch(`${url}${apiPath}`, {
        method,
        headers: {
          Authorization: `Bearer ${accessToken}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      const json = text ? JSON.parse(text) : undefined;
      // Short token lifetimes are common in tests: log in again once.
      if (res.status === 401 && attempt === 0) {
        accessToken = undefined;
        continue;
      }
      if (!res.ok) throw new DemoServerError(`${method} ${apiPath} answered ${res.status}`, res.status, json);
      return json?.data as T;
    }
  };

  let stopped: Promise<void> | undefined;
  return {
    url,
    dataDir,
    username,
    password,
    deletePassword,
    login,
    api,
    stop: () =>
      (stopped ??= (async () => {
        await halt(child);
        if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
      })()),
    revokeRefreshTokens: async () => {
      const control = path.join(dataDir, 'control');
      await fs.promises.mkdir(control, { recursive: true });
      await fs.promises.writeFile(path.join(control, 'revoke-refresh-tokens'), String(Date.now()));
    },
    fileSha256: async (filePath) => {
      const res = await fetch(`${url}${filePath}`);
      if (!res.ok || !res.body)
        throw new DemoServerError(`GET ${filePath} answered ${res.status}`, res.status);
      const hash = createHash('sha256');
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        hash.update(value);
      }
      return hash.digest('hex');
    },
    originalPath: async (mediaId) => {
      const item = await api<{ has_original: boolean }>(
        'GET',
        `/api/v1/media/${encodeURIComponent(mediaId)}`,
      );
      if (!item.has_original) return null;
      const dir = path.join(dataDir, 'files', mediaId);
      const name = fs.readdirSync(dir).find((f) => f.startsWith('original-') && !f.endsWith('.tmp'));
      return name ? path.join(dir, name) : null;
    },
  };
}
