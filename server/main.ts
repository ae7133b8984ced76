import { parseArgs } from 'node:util';
import { DEFAULTS, startServer, type ServerOptions } from './app';
import { DEMO_SEEDS } from './demoData';
import { isProfileName, PROFILE_NAMES } from './profiles';

const USAGE = `Usage: npx tsx server/main.ts [options]
  --port N                  port to listen on (default ${DEFAULTS.port}; 0 = any free port)
  --host H                  address to bind (default ${DEFAULTS.host})
  --profile NAME            answer as this server set-up: ${PROFILE_NAMES.join(', ')}
                            (default current; see docs/server.md)
  --access-seconds N        access token lifetime (default the profile's, ${DEFAULTS.accessSeconds} for current)
  --refresh-seconds N       refresh token lifetime (default ${DEFAULTS.refreshSeconds})
  --classes N               serve N generated classes to the demo student
  --control                 enable the /__control/ endpoints (tests only)
  --google-client-id ID     client id the Google stand-in accepts (default ${DEFAULTS.googleClientId})
  --allow-return-origin O   extra web origin the Google road may return to (repeatable)
  --timetable-at ISO        lay the live sessions out around this moment, not the current time
  --clock-at ISO            the server's clock stands still at this moment: tokens are signed
                            and judged by it, and the live sessions laid out around it
Env: STANDIN_JWT_SECRET fixes the token signing key (random per start otherwise).`;

function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}\n`);
  process.exit(2);
}

function number(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) fail(`--${name} needs a number, got "${text}"`);
  return value;
}

function readOptions(argv: string[]): ServerOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'access-seconds': { type: 'string' },
        'refresh-seconds': { type: 'string' },
        classes: { type: 'string' },
        control: { type: 'boolean' },
        'google-client-id': { type: 'string' },
        'allow-return-origin': { type: 'string', multiple: true },
        'timetable-at': { type: 'string' },
        'clock-at': { type: 'string' },
        profile: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  const moment = (name: 'timetable-at' | 'clock-at') => {
    const text = values[name];
    const at = text === undefined ? undefined : Date.parse(text);
    if (Number.isNaN(at)) fail(`--${name} needs a date and time, got "${text}"`);
    return at;
  };
  const profile = values.profile;
  if (profile !== undefined && !isProfileName(profile))
    fail(`--profile must be one of ${PROFILE_NAMES.join(', ')}, got "${profile}"`);
  return {
    port: number('port', values.port),
    host: values.host,
    accessSeconds: number('access-seconds', values['access-seconds']),
    refreshSeconds: number('refresh-seconds', values['refresh-seconds']),
    classes: number('classes', values.classes),
    control: values.control ?? false,
    googleClientId: values['google-client-id'],
    allowReturnOrigin: values['allow-return-origin'] ?? [],
    timetableAt: moment('timetable-at'),
    clockAt: moment('clock-at'),
    profile,
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  let server;
  try {
    server = await startServer(options);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const reason =
      code === 'EADDRINUSE' ? `port ${options.port ?? DEFAULTS.port} is already in use` : String(err);
    process.stderr.write(`Stand-in API could not start: ${reason}\n`);
    process.exit(1);
  }
  process.stdout.write(`Stand-in API listening on ${server.url}\n`);
  for (const { user, password } of DEMO_SEEDS) {
    const phone = user.phone ? `phone ${user.phone}` : 'no phone';
    process.stdout.write(`Demo account: ${user.email} / ${password} (${phone})\n`);
  }
  const running = server;
  let stopping = false;
  const stop = (): void => {
    // A launcher may pass the signal on while the process group also gets it: stop once.
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
