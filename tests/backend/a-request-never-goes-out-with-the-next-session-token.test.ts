/*
 * Checks that a request stays with the session that started it. Each test starts a call as A,
 * holds back one server answer, puts B's session in place and only then releases the answer. The
 * call must fail as session-ended, whether it was waiting on a refresh, on a 401 or on a good
 * answer. In the join tests the server would accept a request carrying B's token, so a wrong
 * repeat would succeed and be noticed.
 */
import { deferred } from '../../testing/learningScreens';
import { jwt } from '../../testing/jwt';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();
// The tests share one log, and their waits look for a length of exactly 1, so it has to start
// empty.
beforeEach(() => {
  app.server.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const REFRESH = '/api/auth/refresh/';
const JOIN = '/api/sessions/7/join/';
const EXPIRED = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const JOINED = { status: 200, body: '{"meeting_url":"https://meet.example/b"}' };
const acceptOnly = (token: string) => (request: { headers: { authorization?: string } }) =>
  request.headers.authorization === `Bearer ${token}` ? JOINED : EXPIRED;
/**
 * Puts the path and the token in one string, with a dash for a request that has no authorization
 * header, as the refresh has none.
 */
const seen = () => app.server.seen.map((r) => `${r.path} ${r.headers.authorization ?? '-'}`);

const signOutThenIn = async () => {
  await app.tokens.clearTokens();
  await app.tokens.setTokens('B-access', 'B-refresh');
};
const newSessions: [string, () => Promise<void>][] = [
  ['the student signs out and another signs in', signOutThenIn],
  ['another student signs in', () => app.tokens.setTokens('B-access', 'B-refresh')],
];

describe.each(newSessions)('while a join waits, %s', (_, newSession) => {
  test('waiting on its refresh ahead: it fails quietly and is never sent', async () => {
    // A's stored access token ran out a minute ago: the join refreshes before it goes.
    const issued = Math.floor(Date.now() / 1000) - 360;
    secureStoreContents.set('mn-access-token', jwt({ iat: issued, exp: issued + 300 }));
    secureStoreContents.set('mn-refresh-token', 'A-refresh');
    await app.tokens.loadStoredTokens();
    const refreshAnswer = deferred<ScriptedReply>();
    app.server.reply(REFRESH, () => refreshAnswer.promise);
    app.server.reply(JOIN, acceptOnly('B-access'));

    const join = app.data.joinSession(7).catch((error: unknown) => error);
    // The refresh must be out under A before the session changes, or the test would not cover a
    // request caught in between.
    await waitUntil(() => app.server.seen.length === 1);
    await newSession();
    refreshAnswer.resolve({ status: 200, body: '{"access":"A-new","refresh":"A-refresh-2"}' });

    expect(app.errors.isSessionEnded(await join)).toBe(true);
    expect(seen()).toEqual([`${REFRESH} -`]);
    expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual(['B-access', 'B-refresh']);
  });

  test('waiting for its answer: its 401 is never repeated with the new token', async () => {
    await app.tokens.setTokens('A-access', 'A-refresh');
    const firstAnswer = deferred<ScriptedReply>();
    app.server.reply(JOIN, (request) =>
      request.headers.authorization === 'Bearer A-access' ? firstAnswer.promise : JOINED,
    );
    // A refresh made with B's token would succeed, so nothing on the server's side stops a repeat
    // after the 401.
    app.server.reply(REFRESH, { status: 200, body: '{"access":"B-new","refresh":"B-refresh-2"}' });

    const join = app.data.joinSession(7).catch((error: unknown) => error);
    await waitUntil(() => app.server.seen.length === 1);
    await newSession();
    firstAnswer.resolve(EXPIRED);

    expect(app.errors.isSessionEnded(await join)).toBe(true);
    expect(seen()).toEqual([`${JOIN} Bearer A-access`]);
  });
});

test('a request whose session ended while its answer was on the way gives that answer to no one', async () => {
  await app.tokens.setTokens('A-access', 'A-refresh');
  const answer = deferred<ScriptedReply>();
  app.server.reply('/api/classes/', () => answer.promise);
  const classes = app.data.fetchClasses().catch((error: unknown) => error);
  await waitUntil(() => app.server.seen.length === 1);
  await signOutThenIn();
  // Even a good answer ends as an error here, because A's classes must not be handed over once B
  // is signed in.
  answer.resolve({ status: 200, body: '[{"id":1,"title":"A’s class"}]' });
  expect(app.errors.isSessionEnded(await classes)).toBe(true);
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Gives up with an error after 501 waits of 10 ms, so a condition that is never met does not
  // loop forever.
  for (let tries = 0; !condition(); tries++) {
    if (tries > 500) throw new Error('condition never met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
