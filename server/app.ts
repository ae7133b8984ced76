import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isIP } from 'node:net';
import { AccountStore, type Account } from './accounts';
import { authRoutes, bearerAuthentication } from './authRoutes';
import { ControlState, controlRoutes, refreshAnswerOutcome } from './control';
import { dataRoutes } from './dataRoutes';
import { GoogleCodeStore } from './googleCodes';
import { googlePages } from './googlePages';
import {
  BodyTooLarge,
  DROP,
  IDLE_CONNECTION_MS,
  json,
  notFound,
  readBody,
  Router,
  splitTarget,
  type Outcome,
  type Reply,
  type RequestContext,
} from './http';
import { OtpStore } from './otp';
import { SERVER_PROFILES, type ServerProfile, type ServerProfileName, type ServerSetup } from './profiles';
import { sitePages } from './sitePages';
import { StandInClock } from './clock';
import { signingKey, TokenService } from './tokens';

export interface ServerOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  accessSeconds?: number;
  refreshSeconds?: number;
  /** Serve this many generated classes to the demo student instead of the demo ones. */
  classes?: number;
  /** Enables the /__control/ endpoints. */
  control?: boolean;
  googleClientId?: string;
  /** Web origins, besides local http ones, that the Google road may return to. */
  allowReturnOrigin?: string | readonly string[];
  /** Signing key for the tokens; defaults to STANDIN_JWT_SECRET, else random per start. */
  jwtSecret?: string;
  /** Where the OTP lines go; stdout by default. */
  log?: (line: string) => void;
  /** The moment (ms) the demo timetable is laid out around, instead of the current time. */
  timetableAt?: number;
  /** The set-up the server answers as (`server/profiles.ts`); `accessSeconds` overrides its lifetime. */
  profile?: ServerProfileName | ServerProfile;
  /** The server's clock stands still at this moment (ms): tokens are signed and judged by it. */
  clockAt?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULTS = {
  port: 8000,
  host: '127.0.0.1',
  accessSeconds: 300,
  refreshSeconds: 86_400,
  googleClientId: 'marenthil-local',
} as const;

const BODY_LIMIT = 1024 * 1024;
const REFRESH_PATH = '/api/auth/refresh/';

const PREFLIGHT: Reply = {
  status: 204,
  headers: {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  },
  body: '',
};

function positive(name: string, value: number | undefined, fallback: number): number {
  const chosen = value ?? fallback;
  if (!Number.isFinite(chosen) || chosen <= 0) throw new RangeError(`${name} must be a positive number`);
  return chosen;
}

function webOrigin(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new RangeError(`not a web origin: ${text}`);
  return url.origin;
}

const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

// Names under which clients on this machine (or the Android emulator) reach it.
const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

/**
 * The address the client used, when its Host names this machine; otherwise our own.
 * Links built from it stay here even if a Host header is forged.
 */
function trustedBase(hostHeader: string | undefined, ownUrl: string, boundHost: string): string {
  if (!hostHeader || !/^[A-Za-z0-9.\-:[\]]+$/.test(hostHeader)) return ownUrl;
  let parsed: URL;
  try {
    parsed = new URL(`http://${hostHeader}`);
  } catch {
    return ownUrl;
  }
  const bare = parsed.hostname.replace(/^\[|\]$/g, '');
  const wildcard = boundHost === '0.0.0.0' || boundHost === '::';
  const trusted = LOCAL_NAMES.has(parsed.hostname) || bare === boundHost || (wildcard && isIP(bare) !== 0);
  return trusted ? `http://${parsed.host}` : ownUrl;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULTS.host;
  const requestedPort = options.port ?? DEFAULTS.port;
  if (!Number.isInteger(requestedPort) || requestedPort < 0 || requestedPort > 65_535) {
    throw new RangeError('port must be an integer from 0 to 65535');
  }
  const classes = options.classes;
  if (classes !== undefined && (!Number.isInteger(classes) || classes < 0)) {
    throw new RangeError('classes must be a whole number');
  }
  const origins = options.allowReturnOrigin ?? [];
  const returnOrigins = new Set((typeof origins === 'string' ? [origins] : origins).map(webOrigin));
  const log = options.log ?? ((line: string) => void process.stdout.write(`${line}\n`));

  const profile =
    typeof options.profile === 'object' ? options.profile : SERVER_PROFILES[options.profile ?? 'current'];
  if (profile === undefined) throw new RangeError(`unknown profile: ${String(options.profile)}`);
  const clock = new StandInClock(options.clockAt);
  const accounts = new AccountStore(classes);
  // Read at every request, so that the control endpoint can switch the set-up while it runs.
  const setup: ServerSetup = {
    refresh: { copiesIat: profile.refreshCopiesIat, rotates: profile.rotatesRefresh },
    rendering: { naiveTimesIn: profile.naiveTimesIn },
  };
  const tokens = new TokenService(
    signingKey(options.jwtSecret ?? process.env.STANDIN_JWT_SECRET),
    positive('accessSeconds', options.accessSeconds, profile.accessSeconds),
    positive('refreshSeconds', options.refreshSeconds, DEFAULTS.refreshSeconds),
    setup.refresh,
    clock.now,
  );
  const otp = new OtpStore();
  const googleCodes = new GoogleCodeStore();
  const control = options.control ? new ControlState() : null;

  const server = createServer({ keepAliveTimeout: IDLE_CONNECTION_MS });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(requestedPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;

  const authDeps = { accounts, tokens, otp, googleCodes, log };
  const site = new Router<Account>(
    [
      ...authRoutes(authDeps),
      ...dataRoutes(
        options.timetableAt === undefined ? clock.now : () => options.timetableAt as number,
        setup.rendering,
      ),
      ...googlePages({
        clientId: options.googleClientId ?? DEFAULTS.googleClientId,
        accounts,
        googleCodes,
        port,
        ownUrl: url,
        returnOrigins,
      }),
      ...sitePages(),
    ],
    bearerAuthentication(authDeps),
  );
  const controlRouter = control
    ? new Router<never>(controlRoutes({ state: control, otp, tokens, accounts, clock, setup }), async () => ({
        ok: false,
        reply: notFound(),
      }))
    : null;

  async function answer(req: IncomingMessage, ctx: RequestContext, isControl: boolean): Promise<Outcome> {
    if (!isControl && control && ctx.path.startsWith('/api/')) {
      const faulted = await control.faultOutcome();
      if (faulted) return faulted;
    }
    if (ctx.method === 'OPTIONS') return PREFLIGHT;
    const scripted = !isControl && ctx.path === REFRESH_PATH ? control?.takeRefreshAnswer() : undefined;
    if (scripted !== undefined && scripted !== 'lost') return refreshAnswerOutcome(scripted);
    const withBody = { ...ctx, rawBody: await readBody(req, BODY_LIMIT) };
    const router = isControl ? controlRouter : site;
    const outcome = (await router?.dispatch(withBody)) ?? notFound();
    // The server has acted (rotated and blacklisted); only its answer never arrives.
    if (scripted === 'lost') return DROP;
    if (!isControl && ctx.path.startsWith('/api/')) await control?.answerLate();
    return outcome;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.on('error', () => undefined);
    const at = Date.now();
    const method = req.method ?? 'GET';
    const { path, query } = splitTarget(req.url ?? '/');
    const isControl = controlRouter !== null && path.startsWith('/__control/');
    const ctx: RequestContext = {
      method,
      path,
      query,
      headers: req.headers,
      rawBody: '',
      params: {},
      base: trustedBase(req.headers.host, url, host),
    };
    let outcome: Outcome;
    try {
      outcome = await answer(req, ctx, isControl);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        outcome = json(413, { detail: 'Request body is too large.' });
      } else {
        const reason = err instanceof Error ? err.stack : String(err);
        process.stderr.write(`Stand-in API error on ${method} ${path}: ${reason}\n`);
        outcome = json(500, { detail: 'A server error occurred.' });
      }
    }
    // Logged before the answer leaves, so a client that has its answer also finds it in the log.
    if (control && !isControl) {
      const status = outcome === DROP ? 0 : outcome.status;
      const acceptLanguage = req.headers['accept-language'] ?? null;
      control.record({
        method,
        path,
        status,
        auth: req.headers.authorization !== undefined,
        acceptLanguage,
        at,
      });
    }
    send(req, res, outcome);
  }

  server.on('request', (req, res) => void handle(req, res));

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
        control?.wakeAll();
      });
      return closing;
    },
  };
}

function send(req: IncomingMessage, res: ServerResponse, outcome: Outcome): void {
  if (outcome === DROP) {
    req.socket.resetAndDestroy();
    return;
  }
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    ...outcome.headers,
    'Access-Control-Allow-Origin': origin ?? '*',
    'X-Content-Type-Options': 'nosniff',
  };
  if (origin) headers.Vary = 'Origin';
  if (outcome.status !== 204) headers['Content-Length'] = String(Buffer.byteLength(outcome.body));
  if (res.destroyed) return;
  res.writeHead(outcome.status, headers);
  if (outcome.cutOff) {
    res.write(outcome.body.slice(0, Math.floor(outcome.body.length / 2)), () => req.socket.destroy());
    return;
  }
  res.end(req.method === 'HEAD' || outcome.status === 204 ? undefined : outcome.body);
}
