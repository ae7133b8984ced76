// The request layer on the test's clock, against a scripted server on real sockets: helpers for
// tests that move time on past limits and watch what was sent and how each request ended.
import { jwt } from './jwt';
import { secureStoreContents } from './memorySecureStore';
import type { RequestLayer } from './requestLayer';
import type { ScriptedReply, ScriptedServer } from './scriptedServer';

/** Turns of the real event loop, for the loopback server's answers under the fake clock. */
export async function loopTurns(count = 30): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the fake clock on, then lets the loopback server's answers arrive. */
export async function advanceClock(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await loopTurns();
}

/** How many requests to `path` the server has seen. */
export const sentTo = (server: ScriptedServer, path: string): number =>
  server.seen.filter((request) => request.path === path).length;

/** Waits, on real turns only, until `count` requests to `path` have reached the server. */
export async function arrivedAt(server: ScriptedServer, path: string, count = 1): Promise<void> {
  for (let tries = 0; sentTo(server, path) < count; tries++) {
    if (tries > 200) throw new Error(`${path} never arrived`);
    await loopTurns(5);
  }
}

export type Watched = { done: boolean; value?: unknown; error?: unknown };

/** Settles the request's promise into a readable state without awaiting it. */
export function watch(request: Promise<unknown>): Watched {
  const state: Watched = { done: false };
  request.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/** An answer that leaves the server `ms` after the request came, on the test's clock. */
export const lateReply = (ms: number, reply: ScriptedReply): Promise<ScriptedReply> =>
  new Promise((resolve) => setTimeout(() => resolve(reply), ms));

/** A stored access token that ran out a minute ago, as at a cold start after a day away. */
export async function expiredSession(app: RequestLayer<ScriptedServer>): Promise<string> {
  const issued = Math.floor(Date.now() / 1000) - 360;
  const access = jwt({ token_type: 'access', iat: issued, exp: issued + 300 });
  secureStoreContents.set('mn-access-token', access);
  secureStoreContents.set('mn-refresh-token', 'R');
  await app.tokens.loadStoredTokens();
  app.server.seen.length = 0;
  return access;
}
