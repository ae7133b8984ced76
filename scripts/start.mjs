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

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code) => {
    console.error(`${command} ${args[0]} stopped (${code ?? 'signal'}); stopping the rest.`);
    stopAll(code ?? 1);
  });
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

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
