/*
 * Runs a real server for a test suite and talks to it over HTTP. `useServer` registers the start
 * and stop hooks and hands back a harness whose `signIn` goes through its own `call`, which in
 * turn adds the running server's address to the free `call`. That address exists only once the
 * `before` hook has run, so a suite may keep the harness while it is being defined but can send
 * requests only from hooks and tests that run later.
 */
import { after, before } from 'node:test';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';

export type Body = Record<string, unknown>;

export interface Answer<T = Body> {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  body: T;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** An object is sent as JSON; a string is sent as it is. */
  json?: unknown;
  headers?: Record<string, string>;
}

export async function call<T = Body>(
  base: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.json !== undefined) {
    // `??=` leaves a Content-Type given by the caller in place, so a string body can go out under
    // another type.
    headers['Content-Type'] ??= 'application/json';
    body = typeof options.json === 'string' ? options.json : JSON.stringify(options.json);
  }
  const res = await fetch(base + path, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    redirect: 'manual',
  });
  // Read as text first, so an answer that is not JSON can still be checked through `text`.
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, text, body: parsed as T };
}

export interface TestServer {
  url: string;
  /** Lines the server logged (the OTP lines). */
  lines: string[];
  call<T = Body>(path: string, options?: CallOptions): Promise<Answer<T>>;
  signIn(email: string, password?: string): Promise<{ access: string; refresh: string }>;
}

/** Starts a server for the enclosing suite (or file) and stops it afterwards. */
export function useServer(options: ServerOptions = {}): TestServer {
  let running: RunningServer | undefined;
  const lines: string[] = [];
  const harness: TestServer = {
    // A getter, because port 0 leaves the choice of port to the system and the address is unknown
    // until the start.
    get url() {
      if (!running) throw new Error('server not started yet');
      return running.url;
    },
    lines,
    call: (path, callOptions) => call(harness.url, path, callOptions),
    async signIn(email, password = 'bismillah123') {
      const res = await harness.call<{ access: string; refresh: string }>('/api/auth/login/', {
        json: { username: email, password },
      });
      if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
      return { access: res.body.access, refresh: res.body.refresh };
    },
  };
  before(async () => {
    // `options` is spread last and wins: a suite that passes its own `log` gets nothing in
    // `lines`.
    running = await startServer({ port: 0, control: true, log: (line) => lines.push(line), ...options });
  });
  after(() => running?.close());
  return harness;
}

export const AMINA = 'amina@marenthil.test';
export const YUSUF = 'yusuf@marenthil.test';
export const IBRAHIM = 'ibrahim@marenthil.test';

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function jwtPayload(token: string): Body {
  // Decodes the middle part only; the signature is not checked.
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Body;
}
