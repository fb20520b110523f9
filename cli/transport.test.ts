/*
 * Runs the backup command in this process against a demo server and checks its exit code, its log
 * lines and its stderr. In one group a relay answers one chunk upload with raw HTTP text, so one
 * of two files fails, and a second run sent straight to the server uploads the file left over. In
 * the other group the command gets a server address it has to refuse. The demo server is started
 * once and shared, while each case has its own temporary folder for photos and config.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PassThrough } from 'node:stream';

import { type DemoServer, startDemoServer } from '../testing/demoServer';
import { startRelay } from '../testing/relay';
import { runBackup } from './backup';

const fixtures = path.resolve(__dirname, '..', 'fixtures/photos');

/**
 * The command is given `argsServer`; `url` only supplies its default. The account comes from
 * `server`, so a relay's address can be paired with the demo server's user. The default locale
 * makes the messages Chinese, which the expected texts rely on.
 */
async function backup(
  url: string,
  server: DemoServer,
  folder: string,
  home: string,
  argsServer = url,
  locale = 'zh_CN.UTF-8',
) {
  const lines: string[] = [];
  const stdout = new PassThrough();
  stdout.on('data', (c: Buffer) => lines.push(...c.toString().split('\n').filter(Boolean)));
  const stderr = new PassThrough();
  let errors = '';
  stderr.on('data', (c: Buffer) => (errors += c.toString()));
  const code = await runBackup(
    ['--server', argsServer, '--user', server.username, '--config', home, folder],
    {
      env: { PELLORA_PASSWORD: server.password, LC_ALL: locale },
      stdin: new PassThrough() as unknown as NodeJS.ReadStream,
      stdout,
      stderr,
    },
  );
  return { code, errors, messages: lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, '')) };
}

/** A relay to the server that answers the first chunk it sees with a raw, odd HTTP answer of its own. */
function oddChunkRelay(target: string, answer: string) {
  let odd = 0;
  return startRelay(target, (req, res, forward) => {
    // The counter moves only for chunk uploads, as `&&` stops before it for other requests. The
    // first chunk gets the odd answer; later ones, a repeat of the same chunk included, are
    // forwarded.
    if (req.method === 'PUT' && req.url?.includes('/chunk/') && odd++ === 0) {
      // Without draining the body, `end` would not fire. The answer goes straight to the socket
      // because `res` would write a well-formed status line of its own.
      req.resume();
      req.on('end', () => res.socket?.end(answer));
      return;
    }
    forward();
  });
}

describe('the backup command against odd answers', () => {
  let server: DemoServer;
  let work: string;
  beforeAll(async () => {
    server = await startDemoServer();
  }, 90_000);
  afterAll(() => server?.stop());
  beforeEach(async () => {
    work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-odd-'));
  });
  afterEach(() => fs.rm(work, { recursive: true, force: true }));

  // The command keeps one device per machine: each case backs up files of its own names.
  it.each([
    ['a status of 600', 'HTTP/1.1 600 Odd\r\nContent-Length: 2\r\n\r\n{}', 'Bad response: status code 600'],
    [
      'a broken status line',
      'HTTP/1.1 abc\r\n\r\n',
      'Bad response: malformed answer (Parse Error: Invalid status code)',
    ],
  ])(
    'fails the item on %s and goes on; the next run completes it',
    async (name, answer, text) => {
      // "a status of 600" becomes "a-status-of-600", giving files such as "a-status-of-600a.jpg".
      const tag = name.replace(/\W+/g, '-');
      const folder = path.join(work, 'photos');
      await fs.mkdir(folder);
      await fs.copyFile(path.join(fixtures, 'jpg_Canon_40D.jpg'), path.join(folder, `${tag}a.jpg`));
      await fs.copyFile(path.join(fixtures, 'jpg_Nikon_D70.jpg'), path.join(folder, `${tag}b.jpg`));
      const home = path.join(work, 'home');
      const crashes: unknown[] = [];
      const onCrash = (e: unknown) => crashes.push(e);
      process.on('uncaughtException', onCrash);
      const relay = await oddChunkRelay(server.url, answer);
      let first;
      try {
        first = await backup(relay.url, server, folder, home);
      } finally {
        process.off('uncaughtException', onCrash);
        await relay.close();
      }
      expect(crashes).toEqual([]);
      // Exactly one warning is expected, for whichever file's chunk came first, hence `[ab]`. The
      // parentheses of the parser's message are escaped to match literally.
      expect(first.messages.filter((m) => m.startsWith('⚠️'))).toEqual([
        expect.stringMatching(new RegExp(`^⚠️ 上传失败 ${tag}[ab]\\.jpg: ${text.replace(/[()]/g, '\\$&')}$`)),
      ]);
      expect(first.code).toBe(1);
      // The same config folder is used again, without the relay. A count of one uploaded file
      // shows that the other one got through in the first run.
      const second = await backup(server.url, server, folder, home);
      expect(second.messages).toContain('✅ 同步完成，共上传 1 个文件');
      expect(second.code).toBe(0);
    },
    60_000,
  );

  it.each(['hello world', '127.0.0.1:8080', 'ftp://x'])(
    'refuses the server address %j before sending anything',
    async (address) => {
      const folder = path.join(work, 'photos');
      await fs.mkdir(folder);
      const result = await backup(
        server.url,
        server,
        folder,
        path.join(work, 'home'),
        address,
        'en_GB.UTF-8',
      );
      expect(result.code).toBe(2);
      expect(result.errors).toMatch(/--server (is not an address|must be http or https)/);
      expect(result.messages).toEqual([]);
    },
  );
});
