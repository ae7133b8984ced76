// The main job: the stand-in API server and the app on the web, pointed at each other.
// With MARENTHIL_API_URL set, the app talks to that server instead and no stand-in starts.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const root = new URL('..', import.meta.url).pathname;
const webPort = process.env.MARENTHIL_WEB_PORT ?? '8081';
const apiPort = process.env.MARENTHIL_STANDIN_PORT ?? '8000';
const children = [];
// Anything after `npm start --` goes to the bundler, e.g. `--clear` for a cold cache.
const expoArgs = process.argv.slice(2);

// How long a child's processes get to end on their own before they are killed.
const GRACE_MS = 5000;

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
    // Its own process group: `npx` starts Expo, which starts Metro and its workers, and a signal
    // to `npx` alone reaches none of them.
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`${command} ${args[0]} stopped (${code ?? 'signal'}); stopping the rest.`);
    void stopAll(code ?? 1);
  });
  return child;
}

/** Signals a child's whole process group; false once the group is gone. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const until = Date.now() + GRACE_MS;
  while (Date.now() < until && children.some((child) => signalGroup(child, 0))) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}
// Ctrl-C, a process manager, and a closed terminal (the groups are no longer the terminal's).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// `npm start` runs this through a shell that a signal to npm ends without passing it on.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stopAll(0), 500).unref();

function startWeb(appEnv) {
  const web = run('npx', ['expo', 'start', '--web', '--port', webPort, ...expoArgs], {
    ...appEnv,
    BROWSER: 'none',
  });
  createInterface({ input: web.stdout }).on('line', (line) => console.log(`[app] ${line}`));
  console.log(`\nOpen the app at http://localhost:${webPort} (the first load bundles for a few seconds).\n`);
}

if (process.env.MARENTHIL_API_URL) {
  console.log(`Using the API at ${process.env.MARENTHIL_API_URL}`);
  startWeb({});
} else {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const server = run(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', apiPort]);
  let started = false;
  createInterface({ input: server.stdout }).on('line', (line) => {
    console.log(`[api] ${line}`);
    if (!started && line.startsWith('Stand-in API listening on')) {
      started = true;
      startWeb({
        MARENTHIL_API_URL: apiUrl,
        MARENTHIL_GOOGLE_CLIENT_ID: process.env.MARENTHIL_GOOGLE_CLIENT_ID ?? 'marenthil-local',
        MARENTHIL_GOOGLE_AUTH_URL: process.env.MARENTHIL_GOOGLE_AUTH_URL ?? apiUrl,
        MARENTHIL_PORTAL_URL: process.env.MARENTHIL_PORTAL_URL ?? `${apiUrl}/`,
      });
    }
  });
}
