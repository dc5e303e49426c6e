// The stand-in back-end: `node backend/server.mjs` serves the built app and answers its
// calls on one origin. PORT (default 8100), HOST (default 127.0.0.1) and WWW (default www/
// at the repository root) set where; BRENVOLO_TEST_API=0 turns the /__test/ control calls
// off; BRENVOLO_LOG=0 silences the one-line log of each call; BRENVOLO_TODAY (YYYY-MM-DD)
// dates the demo data from another day than the one the server starts on.
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createBackend } from './lib/app.mjs';
import { DEFAULT_PORT, portFrom } from './port.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const ROLE_NAMES = { 1: 'student', 2: 'coach' };

/** Starts listening; resolves once the address is known (PORT=0 picks a free port). */
export async function startServer({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  www = resolve(here, '..', 'www'),
  testApi = true,
  log = false,
  today,
} = {}) {
  const backend = await createBackend({
    dir: here,
    www,
    testApi,
    today,
    log: log ? (line) => console.log(`[api] ${line}`) : null,
  });
  await new Promise((resolveListen, rejectListen) => {
    backend.server.once('error', rejectListen);
    backend.server.listen(port, host, () => {
      backend.server.off('error', rejectListen);
      resolveListen();
    });
  });
  const address = backend.server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { ...backend, url: `http://${shownHost}:${address.port}` };
}

function describeAccounts(db) {
  return db.accounts.map((account) => {
    const profile = account.profil_infos ?? {};
    const role = ROLE_NAMES[profile.role] ?? `role ${profile.role}`;
    const status2 = profile.status2?.id !== undefined ? ` status2 ${profile.status2.id}` : '';
    return `    ${role.padEnd(8)} ${String(account.email).padEnd(34)} ${(account.password ?? '(link only)').padEnd(16)} ${profile.lang ?? ''}${status2}`;
  });
}

async function main() {
  const env = process.env;
  const port = portFrom(env.PORT);
  if (port === null) {
    console.error(`PORT must be a port number, not "${env.PORT}"`);
    process.exit(2);
  }
  const testApi = env.BRENVOLO_TEST_API !== '0';
  let started;
  try {
    started = await startServer({
      port,
      host: env.HOST || '127.0.0.1',
      www: env.WWW ? resolve(process.cwd(), env.WWW) : undefined,
      testApi,
      log: env.BRENVOLO_LOG !== '0',
      today: env.BRENVOLO_TODAY || undefined,
    });
  } catch (error) {
    console.error(`Cannot start the stand-in back-end: ${error?.code ?? ''} ${error?.message ?? error}`);
    process.exit(error?.code === 'EADDRINUSE' ? 98 : 1);
  }
  // The first line is read by the browser-test harness: keep its form.
  console.log(`Brenvolo stand-in back-end listening on ${started.url}/`);
  console.log(`  open ${started.url}/ in the browser`);
  console.log(`  app files: ${started.www}${started.wwwExists ? '' : ' (missing: run npm run build)'}`);
  console.log(`  calls: ${started.calls.length} from ${started.routeFiles.join(', ') || 'no route file'}`);
  console.log(`  test control API: ${testApi ? `${started.url}/__test/` : 'off'}`);
  console.log(`  demo data dated from ${started.state.db.today}`);
  console.log('  demo accounts (e-mail, password, language; what each shows: backend/README.md):');
  for (const line of describeAccounts(started.state.db)) {
    console.log(line);
  }

  const stop = () => {
    started.server.close();
    started.server.closeAllConnections?.();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by the test harness: end with it, even when it is killed without cleaning up.
  if (env.BRENVOLO_STDIN_LIFELINE === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main();
}
