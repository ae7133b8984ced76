/*
 * Holds one session's refresh unanswered, puts a second session in its place, and checks that the
 * second one's request sends a refresh of its own instead of joining the first. The scripted
 * server answers by refresh token: A's reply is a promise that the test resolves only after B's
 * refresh has arrived, so B cannot have been helped by it. The final checks show that A's late
 * pair replaces neither the held nor the stored tokens.
 */
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply, SeenRequest } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
beforeEach(() => {
  app.server.seen.length = 0;
});

const REFRESH = '/api/auth/refresh/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const acceptOnly = (token: string) => (request: SeenRequest) =>
  request.headers.authorization === `Bearer ${token}` ? { status: 200, body: '{"ok":true}' } : EXPIRED;
const refreshesSent = () =>
  app.server.seen.filter((r) => r.path === REFRESH).map((r) => JSON.parse(r.body).refresh);

describe.each([
  ['another student signs in', async () => app.tokens.setTokens('B-access', 'B-refresh')],
  [
    'the student signs out and another signs in',
    async () => {
      await app.tokens.clearTokens();
      await app.tokens.setTokens('B-access', 'B-refresh');
    },
  ],
])('while the last session still waits on its refresh, %s', (_, newSession) => {
  test("the new session's request refreshes with its own token and is answered", async () => {
    await app.tokens.setTokens('A-access', 'A-refresh');
    let answerOldRefresh!: (reply: ScriptedReply) => void;
    const oldRefreshAnswer = new Promise<ScriptedReply>((resolve) => (answerOldRefresh = resolve));
    app.server.reply(REFRESH, (request) =>
      JSON.parse(request.body).refresh === 'A-refresh'
        ? oldRefreshAnswer
        : { status: 200, body: '{"access":"B-new","refresh":"B-refresh-2"}' },
    );
    app.server.reply('/api/a/', EXPIRED);
    // B-access gets a 401 here as well, so B's request can succeed only by way of a refresh that
    // returns B-new.
    app.server.reply('/api/b/', acceptOnly('B-new'));

    const oldRequest = app.apiFetch('/api/a/').catch((error: Error) => error);
    await waitUntil(() => refreshesSent().length === 1);
    await newSession();
    const answered = app.apiFetch('/api/b/');
    await waitUntil(() => refreshesSent().length === 2);
    answerOldRefresh({ status: 200, body: '{"access":"A-new","refresh":"A-refresh-2"}' });

    await expect(answered).resolves.toEqual({ ok: true });
    expect(refreshesSent()).toEqual(['A-refresh', 'B-refresh']);
    // The old session's answer came too late to change anything.
    await oldRequest;
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual(['B-new', 'B-refresh-2']);
    expect(secureStoreContents.get('mn-refresh-token')).toBe('B-refresh-2');
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Polls on real timers: 501 waits of 10 ms, a little over 5 s, before it throws.
  for (let tries = 0; !condition(); tries++) {
    if (tries > 500) throw new Error('condition never met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
