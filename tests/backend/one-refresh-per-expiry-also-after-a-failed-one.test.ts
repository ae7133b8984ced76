import { deferred } from '../../testing/learningScreens';
import { jwtPart } from '../../testing/jwt';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();

const REFRESH = '/api/auth/refresh/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const refreshes = () => app.server.seen.filter((r) => r.path === REFRESH).length;

test.each<[string, ScriptedReply]>([
  ['throttled (429)', { status: 429, body: '{"detail":"Request was throttled."}' }],
  ['down (503)', { status: 503, body: '<h1>Service Unavailable</h1>' }],
  ['not answered', { hangUp: true }],
])(
  'after a refresh ahead %s, three requests that meet their 401s one after another share one more refresh',
  async (_, outage) => {
    // Home's three requests at a cold start, with a stored access token that ran out a minute ago.
    const issued = Math.floor(Date.now() / 1000) - 360;
    const claims = jwtPart({ token_type: 'access', iat: issued, exp: issued + 300 });
    secureStoreContents.set('mn-access-token', `${jwtPart({ alg: 'HS256' })}.${claims}.c2ln`);
    secureStoreContents.set('mn-refresh-token', 'R');
    await app.tokens.loadStoredTokens();
    app.server.seen.length = 0;
    app.server.reply(REFRESH, outage);
    // The three 401s come back one at a time, each after the last one's refresh has ended.
    const answers = ['/api/a/', '/api/b/', '/api/c/'].map((path) => {
      const answer = deferred<ScriptedReply>();
      app.server.reply(path, () => answer.promise);
      return answer;
    });

    const requests = ['/api/a/', '/api/b/', '/api/c/'].map((path) =>
      app.apiFetch(path).catch((error: unknown) => error),
    );
    await waitUntil(() => app.server.seen.length === 4);
    expect(refreshes()).toBe(1);
    const failures: unknown[] = [];
    for (const [index, answer] of answers.entries()) {
      answer.resolve(EXPIRED);
      failures.push(await requests[index]);
    }

    // One refresh ahead, shared; one for the 401s, shared: never one each.
    expect(refreshes()).toBe(2);
    for (const failure of failures) expect(app.errors.isOutage(failure)).toBe(true);
    expect(app.tokens.getRefreshToken()).toBe('R');
  },
);

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 500) throw new Error('condition never met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
