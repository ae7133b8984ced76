import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** What an answer may carry; absent (undefined) members are left out, as JSON.stringify does. */
export type JsonInput =
  null | boolean | number | string | readonly JsonInput[] | { readonly [key: string]: JsonInput | undefined };

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Promise the whole body, send its first half, then close: an answer cut off on the way. */
  cutOff?: boolean;
}

/** Destroy the socket without answering. */
/**
 * How long an idle connection stays open for the next request: nginx's default, as a school's
 * server usually has in front of it. Node's default of 5 s would close connections under a
 * client that is about to reuse them; a phone's HTTP stack sends such a request again on a new
 * connection, Node's fetch (the tests' client) does not, and fails it as unreachable.
 */
export const IDLE_CONNECTION_MS = 75_000;

export const DROP = 'drop';
export type Outcome = Reply | typeof DROP;

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  params: Record<string, string>;
  /** This server's address as the client reached it (only trusted host names). */
  base: string;
}

export function json(status: number, body: JsonInput, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) };
}

export function html(status: number, markup: string, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // The pages need no script; a stray injected tag must not run either.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      ...headers,
    },
    body: markup,
  };
}

export function redirect(location: string, headers: Record<string, string> = {}, body = ''): Reply {
  const extra: Record<string, string> = body ? { 'Content-Type': 'text/html; charset=utf-8' } : {};
  return { status: 302, headers: { Location: location, ...extra, ...headers }, body };
}

export function noContent(): Reply {
  return { status: 204, headers: {}, body: '' };
}

export const notFound = (): Reply => json(404, { detail: 'Not found.' });

export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  // Parsed by hand: `new URL("//host/x", base)` would read the path as a host.
  const mark = target.indexOf('?');
  const path = mark === -1 ? target : target.slice(0, mark);
  return { path, query: new URLSearchParams(mark === -1 ? '' : target.slice(mark + 1)) };
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export type BodyResult = { ok: true; data: JsonObject } | { ok: false; reply: Reply };

function pythonTypeName(value: JsonValue): string {
  if (value === null) return 'NoneType';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'str';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  return 'dict';
}

// A missing header reads as text/plain, as under Django's development server.
function contentTypeOf(ctx: RequestContext): string {
  return ctx.headers['content-type'] ?? 'text/plain';
}

/** Whether a Content-Type names JSON, as the JSON parser matches it: case aside, parameters and wildcards allowed. */
function isJsonMediaType(contentType: string): boolean {
  const [main = '', sub = ''] = (contentType.split(';', 1)[0] ?? '').trim().toLowerCase().split('/', 2);
  return (main === 'application' || main === '*') && (sub === 'json' || sub === '*');
}

/**
 * The request body as a JSON object, with the parser's and serializer's own error answers.
 * Only JSON is parsed: a body of any other type is refused as the server refuses it.
 */
export function jsonObjectBody(ctx: RequestContext): BodyResult {
  if (ctx.rawBody.length === 0) return { ok: true, data: {} };
  const contentType = contentTypeOf(ctx);
  if (!isJsonMediaType(contentType)) {
    return { ok: false, reply: json(415, { detail: `Unsupported media type "${contentType}" in request.` }) };
  }
  let value: JsonValue;
  try {
    value = JSON.parse(ctx.rawBody) as JsonValue;
  } catch (err) {
    const reason = err instanceof Error ? err.message : 'invalid JSON';
    return { ok: false, reply: json(400, { detail: `JSON parse error - ${reason}` }) };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    const message = `Invalid data. Expected a dictionary, but got ${pythonTypeName(value)}.`;
    return { ok: false, reply: json(400, { non_field_errors: [message] }) };
  }
  return { ok: true, data: value };
}

export type Handler<P> = (ctx: RequestContext, principal: P) => Reply | Promise<Reply>;
type Methods<H> = { GET?: H; POST?: H };

export type PublicRoute = { pattern: string; auth?: false; methods: Methods<Handler<null>> };
export type SignedInRoute<P> = { pattern: string; auth: true; methods: Methods<Handler<P>> };
/** `pattern` is an exact path; a `{name}` segment matches any one non-empty segment. */
export type Route<P> = PublicRoute | SignedInRoute<P>;

export type AuthResult<P> = { ok: true; principal: P } | { ok: false; reply: Reply };

interface CompiledRoute<P> {
  segments: string[];
  route: Route<P>;
}

function matchSegments(segments: string[], path: string): Record<string, string> | null {
  const parts = path.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const want = segments[i] ?? '';
    const got = parts[i] ?? '';
    if (want.startsWith('{') && want.endsWith('}')) {
      if (got === '') return null;
      params[want.slice(1, -1)] = got;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/**
 * Exact-path router. On a route that needs sign-in, authentication runs before
 * the method check, as in a DRF view, so a wrong method without credentials is a 401.
 */
export class Router<P> {
  private readonly routes: CompiledRoute<P>[];

  constructor(
    routes: Route<P>[],
    private readonly authenticate: (ctx: RequestContext) => Promise<AuthResult<P>>,
  ) {
    this.routes = routes.map((route) => ({ segments: route.pattern.split('/'), route }));
  }

  async dispatch(ctx: RequestContext): Promise<Reply | null> {
    for (const { segments, route } of this.routes) {
      const params = matchSegments(segments, ctx.path);
      if (!params) continue;
      const scoped: RequestContext = { ...ctx, params };
      const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
      if (route.auth) {
        const auth = await this.authenticate(scoped);
        if (!auth.ok) return auth.reply;
        const handler = method === 'GET' || method === 'POST' ? route.methods[method] : undefined;
        return handler ? handler(scoped, auth.principal) : methodNotAllowed(ctx.method, route.methods);
      }
      const handler = method === 'GET' || method === 'POST' ? route.methods[method] : undefined;
      return handler ? handler(scoped, null) : methodNotAllowed(ctx.method, route.methods);
    }
    return null;
  }
}

function methodNotAllowed(method: string, methods: Methods<unknown>): Reply {
  const allow = [...(methods.GET ? ['GET', 'HEAD'] : []), ...(methods.POST ? ['POST'] : []), 'OPTIONS'];
  return json(405, { detail: `Method "${method}" not allowed.` }, { Allow: allow.join(', ') });
}
