import { normaliseEmail, type AccountStore } from './accounts';
import { FieldErrors } from './fields';
import { DROP, html, json, jsonObjectBody, notFound, type Outcome, type PublicRoute } from './http';
import type { OtpStore } from './otp';
import type { StandInClock } from './clock';
import { applyProfile, isProfileName, PROFILE_NAMES, SERVER_PROFILES, type ServerSetup } from './profiles';
import type { TokenService } from './tokens';

const FAULT_MODES = ['none', 'slow', 'html500', 'html502', 'reset', 'down', 'hold'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * Answers the next refreshes get in place of the server's own, one each, in order: a proxy's or
 * firewall's 403 page, a 404, a 408, throttling (429), a success cut off on the way, a success
 * that is no object, and `lost`: the server rotates and blacklists as usual, then the connection
 * drops before the answer leaves.
 */
const REFRESH_ANSWERS = ['html403', '404', '408', '429', 'cut-off', 'non-object', 'lost'] as const;
export type RefreshAnswer = (typeof REFRESH_ANSWERS)[number];
const isRefreshAnswer = (value: unknown): value is RefreshAnswer => REFRESH_ANSWERS.some((a) => a === value);

const FORBIDDEN_PAGE = [
  '<!DOCTYPE html>',
  '<html><head><title>Attention Required!</title></head>',
  '<body><h1>Please verify you are a human</h1></body>',
  '</html>',
  '',
].join('\n');

/** What a scripted refresh answer sends; `lost` is played by the server itself. */
export function refreshAnswerOutcome(answer: Exclude<RefreshAnswer, 'lost'>): Outcome {
  switch (answer) {
    case 'html403':
      return html(403, FORBIDDEN_PAGE);
    case '404':
      return json(404, { detail: 'Not found.' });
    case '408':
      return html(408, '<html><body><h1>408 Request Time-out</h1></body></html>');
    case '429':
      return json(
        429,
        { detail: 'Request was throttled. Expected available in 30 seconds.' },
        {
          'Retry-After': '30',
        },
      );
    case 'cut-off':
      return { ...json(200, { access: 'a'.repeat(40), refresh: 'r'.repeat(40) }), cutOff: true };
    case 'non-object':
      return json(200, ['not', 'a', 'pair']);
  }
}

export type RequestLogEntry = {
  method: string;
  path: string;
  status: number;
  auth: boolean;
  /** The request's Accept-Language header as received, or null without one. */
  acceptLanguage: string | null;
  at: number;
};

/** Oldest entries go first past this, so a long benchmark cannot exhaust memory. */
const LOG_LIMIT = 100_000;
const DEFAULT_SLOW_MS = 1000;

// What Django's and nginx's own error pages look like, so clients meet real HTML.
const SERVER_ERROR_PAGE = [
  '<!doctype html>',
  '<html lang="en">',
  '<head>',
  '  <title>Server Error (500)</title>',
  '</head>',
  '<body>',
  '  <h1>Server Error (500)</h1><p></p>',
  '</body>',
  '</html>',
  '',
].join('\n');
const BAD_GATEWAY_PAGE = [
  '<html>',
  '<head><title>502 Bad Gateway</title></head>',
  '<body>',
  '<center><h1>502 Bad Gateway</h1></center>',
  '<hr><center>nginx</center>',
  '</body>',
  '</html>',
  '',
].join('\r\n');

/** Test-only state: the request log and the fault that /api/ requests meet. */
export class ControlState {
  private entries: RequestLogEntry[] = [];
  private mode: FaultMode = 'none';
  private delayMs = DEFAULT_SLOW_MS;
  private readonly sleepers = new Set<() => void>();
  private refreshAnswers: RefreshAnswer[] = [];

  setRefreshAnswers(answers: RefreshAnswer[]): void {
    this.refreshAnswers = [...answers];
  }

  /** The scripted answer for the refresh now arriving, if any is left. */
  takeRefreshAnswer(): RefreshAnswer | undefined {
    return this.refreshAnswers.shift();
  }

  pendingRefreshAnswers(): readonly RefreshAnswer[] {
    return this.refreshAnswers;
  }

  // Requests met by "hold": each waits, unanswered, until released (answered or dropped).
  private readonly held = new Set<(answer: boolean) => void>();

  record(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  log(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clearLog(): void {
    this.entries = [];
  }

  setFault(mode: FaultMode, delayMs: number | undefined): void {
    this.mode = mode;
    this.delayMs = delayMs ?? DEFAULT_SLOW_MS;
  }

  fault(): { mode: FaultMode; delayMs: number } {
    return { mode: this.mode, delayMs: this.delayMs };
  }

  /** The answer an /api/ request gets under the current fault, or null to answer it normally. */
  async faultOutcome(): Promise<Outcome | null> {
    switch (this.mode) {
      case 'none':
        return null;
      case 'slow':
        // Answered normally, then held back: see `answerLate`.
        return null;
      case 'html500':
        return html(500, SERVER_ERROR_PAGE);
      case 'html502':
        return html(502, BAD_GATEWAY_PAGE);
      case 'reset':
      case 'down':
        return DROP;
      case 'hold':
        // A dead link: the request arrives and nothing ever comes back, unless released.
        return (await this.hold()) ? null : DROP;
    }
  }

  /**
   * In "slow" mode, the wait between the server acting and its answer leaving: as on a slow
   * link, a refresh has already rotated and blacklisted when the client gives up on it.
   */
  async answerLate(): Promise<void> {
    if (this.mode === 'slow') await this.sleep(this.delayMs);
  }

  heldCount(): number {
    return this.held.size;
  }

  /** Ends every held request: answered now as if it had just arrived (after any newer one), or dropped. */
  release(answer: boolean): number {
    const count = this.held.size;
    for (const wake of [...this.held]) wake(answer);
    return count;
  }

  private hold(): Promise<boolean> {
    return new Promise((resolve) => {
      const wake = (answer: boolean): void => {
        this.held.delete(wake);
        resolve(answer);
      };
      this.held.add(wake);
    });
  }

  /** Ends pending delays at shutdown; held requests are dropped. */
  wakeAll(): void {
    for (const wake of this.sleepers) wake();
    this.release(false);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }
}

export interface ControlDeps {
  state: ControlState;
  otp: OtpStore;
  tokens: TokenService;
  accounts: AccountStore;
  clock: StandInClock;
  setup: ServerSetup;
}

const MAX_MINUTES = 7 * 24 * 60;

const isFaultMode = (value: unknown): value is FaultMode => FAULT_MODES.some((m) => m === value);

export function controlRoutes({ state, otp, tokens, accounts, clock, setup }: ControlDeps): PublicRoute[] {
  return [
    {
      // What a teacher does in the school's admin: moves a session, or sets its status.
      pattern: '/__control/sessions/{id}/',
      methods: {
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { scheduledIn, status } = body.data;
          const errors = new FieldErrors();
          const minutesOk =
            scheduledIn === undefined ||
            (typeof scheduledIn === 'number' &&
              Number.isFinite(scheduledIn) &&
              Math.abs(scheduledIn) <= MAX_MINUTES);
          if (!minutesOk)
            errors.add('scheduledIn', `Ensure this value is a number of minutes within ${MAX_MINUTES}.`);
          if (status !== undefined && status !== null && (typeof status !== 'string' || status === ''))
            errors.add('status', 'Not a valid string.');
          if (errors.any) return errors.reply();
          const seeds = accounts
            .demoAccounts()
            .flatMap((account) => account.learning.sessions)
            .filter((seed) => String(seed.id) === ctx.params.id);
          const [first] = seeds;
          if (first === undefined) return notFound();
          for (const seed of seeds) {
            if (typeof scheduledIn === 'number') seed.scheduledIn = scheduledIn;
            if (typeof status === 'string') seed.status = status;
            else if (status === null) delete seed.status;
          }
          return json(200, {
            id: first.id,
            scheduledIn: first.scheduledIn ?? null,
            status: first.status ?? null,
          });
        },
      },
    },
    {
      pattern: '/__control/requests',
      methods: { GET: () => json(200, state.log()) },
    },
    {
      pattern: '/__control/reset',
      methods: {
        POST: () => {
          state.clearLog();
          return json(200, { detail: 'Request log cleared.' });
        },
      },
    },
    {
      pattern: '/__control/otp',
      methods: {
        GET: (ctx) => {
          const code = otp.latest(normaliseEmail(ctx.query.get('email') ?? ''));
          return code === undefined ? notFound() : json(200, { code });
        },
      },
    },
    {
      pattern: '/__control/revoke',
      methods: { POST: () => json(200, { revoked: tokens.revokeAll() }) },
    },
    {
      pattern: '/__control/fault',
      methods: {
        GET: () => json(200, state.fault()),
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const errors = new FieldErrors();
          const { mode, delayMs } = body.data;
          if (mode === undefined) errors.add('mode', 'This field is required.');
          else if (!isFaultMode(mode)) errors.add('mode', `"${String(mode)}" is not a valid choice.`);
          const delayOk =
            delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000);
          if (!delayOk)
            errors.add('delayMs', 'Ensure this value is a number of milliseconds from 0 to 600000.');
          if (errors.any || !isFaultMode(mode)) return errors.reply();
          state.setFault(mode, typeof delayMs === 'number' ? delayMs : undefined);
          return json(200, state.fault());
        },
      },
    },
    {
      pattern: '/__control/refresh-answers',
      methods: {
        GET: () => json(200, { answers: state.pendingRefreshAnswers() }),
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { answers } = body.data;
          if (!Array.isArray(answers)) return json(400, { answers: ['Expected a list of items.'] });
          const wrong = answers.find((answer) => !isRefreshAnswer(answer));
          if (wrong !== undefined) {
            return json(400, { answers: [`"${String(wrong)}" is not a valid choice.`] });
          }
          state.setRefreshAnswers(answers.filter(isRefreshAnswer));
          return json(200, { answers: state.pendingRefreshAnswers() });
        },
      },
    },
    {
      pattern: '/__control/held',
      methods: {
        GET: () => json(200, { held: state.heldCount() }),
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { release } = body.data;
          if (release !== 'answer' && release !== 'drop') {
            return json(400, { release: [`"${String(release)}" is not a valid choice.`] });
          }
          return json(200, { released: state.release(release === 'answer') });
        },
      },
    },
    {
      // The school's server answers from now on as another set-up would; tokens already out stay good.
      pattern: '/__control/profile',
      methods: {
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { name } = body.data;
          if (typeof name !== 'string' || !isProfileName(name)) {
            return json(400, { name: [`Choose one of ${PROFILE_NAMES.join(', ')}.`] });
          }
          applyProfile(setup, SERVER_PROFILES[name]);
          tokens.setAccessSeconds(SERVER_PROFILES[name].accessSeconds);
          return json(200, { name });
        },
      },
    },
    {
      // Hours pass on the server (a student away), without waiting for them.
      pattern: '/__control/clock',
      methods: {
        GET: () => json(200, { now: clock.now() }),
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { moveOnSeconds } = body.data;
          if (typeof moveOnSeconds !== 'number' || !Number.isFinite(moveOnSeconds)) {
            return json(400, { moveOnSeconds: ['Ensure this value is a number.'] });
          }
          clock.moveOn(moveOnSeconds * 1000);
          return json(200, { now: clock.now() });
        },
      },
    },
    {
      pattern: '/__control/access-seconds',
      methods: {
        POST: (ctx) => {
          const body = jsonObjectBody(ctx);
          if (!body.ok) return body.reply;
          const { seconds } = body.data;
          if (typeof seconds !== 'number' || !(seconds > 0) || !Number.isFinite(seconds)) {
            return json(400, { seconds: ['Ensure this value is a positive number.'] });
          }
          tokens.setAccessSeconds(seconds);
          return json(200, { seconds });
        },
      },
    },
  ];
}
