/*
 * Runs the server as a command-line process. Settings come from the environment alone; the server
 * is started with them and then announces itself on stdout. Wrong arguments or settings end with
 * exit code 2, a failed start with 1. Once it is running, the signals and, on request, the end of
 * stdin lead to one shared stop function.
 */
import { startServer } from './app';
import { ConfigError, DEFAULTS, HELP, optionsFromEnv, resolveOptions } from './config';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(HELP);
    return;
  }
  if (args.length > 0) {
    process.stderr.write(`Unknown argument ${args[0]}; settings come from the environment.\n\n${HELP}`);
    // Setting the code and returning, rather than calling process.exit(), lets the text on stderr
    // drain first.
    process.exitCode = 2;
    return;
  }

  let options;
  try {
    options = resolveOptions(optionsFromEnv(process.env));
  } catch (err) {
    // Only a ConfigError gets the short message; anything else reaches the catch on main() and
    // exits with 1.
    if (!(err instanceof ConfigError)) throw err;
    process.stderr.write(`pellora server: ${err.message}\n`);
    process.exitCode = 2;
    return;
  }

  const started = Date.now();
  const server = await startServer(options);
  if (server.seeded)
    console.log(`Seeded the demo library in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Passwords chosen by the operator stay out of the log; the documented defaults are shown so a demo can log in.
  const shown = (value: string, fallback: string, variable: string) =>
    value === fallback ? value : `(as set in ${variable})`;
  console.log(`Data directory: ${options.dataDir}`);
  console.log(options.webDir ? `Web app: ${options.webDir}` : 'Web app: none');
  console.log(
    `Log in as ${options.username} with password ${shown(options.password, DEFAULTS.password, 'PELLORA_PASSWORD')}`,
  );
  console.log(
    `Device delete password: ${shown(options.deletePassword, DEFAULTS.deletePassword, 'PELLORA_DELETE_PASSWORD')}`,
  );
  console.log(`Pellora demo server listening on ${server.url}`);

  let stopping = false;
  const stop = () => {
    // SIGINT after SIGTERM, or 'close' after 'end', must not close the server twice.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.PELLORA_EXIT_WITH_PARENT === '1') {
    // The parent holds our stdin; when it ends, however it ends, the pipe closes and we go with it.
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // Unless the stream flows, 'end' is never emitted; the input itself is discarded.
    process.stdin.resume();
  }
}

main().catch((err) => {
  console.error('pellora server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
