/*
 * Drives the app against a server told how to answer refreshes, and separates answers that say
 * nothing about the session from a 401 that ends it. Each test first lets a one-second access
 * token run out, so its request begins with a refresh. After a failed refresh the request still
 * goes out with the old token, meets a 401 and refreshes once more. After a refusal it is not sent
 * at all.
 */
import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { standInRequestLayer } from '../../testing/requestLayer';

// Against the stand-in, which plays the answers that proxies, gateways and throttles give.
const app = standInRequestLayer();
afterEach(() => app.server.control('refresh-answers', { answers: [] }));

const pair = () => [app.tokens.getAccessToken(), app.tokens.getRefreshToken()];
/**
 * A missing entry becomes null, because toEqual tells null and undefined apart.
 */
const storedPair = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];
const log = async () => (await app.server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);

/** Signed in with a one-second access token, then waits until it has surely run out. */
async function holdExpiredToken(): Promise<void> {
  await accessThatRunsOut(app.server, 1, async () => {
    await app.calls.djangoLogin('amina@marenthil.test', 'bismillah123');
  });
  // Signing in leaves requests in the log, and the tests compare the whole log with exact lists.
  await app.server.resetLog();
}

describe.each([
  ['a proxy’s 403 page', 'html403', 403],
  ['a 404', '404', 404],
  ['a 408', '408', 408],
  ['throttling (429)', '429', 429],
  ['a success cut off on the way', 'cut-off', 200],
  ['a success that is no object', 'non-object', 200],
])('a refresh answered by %s', (_, answer, status) => {
  test('ahead of the request and again on its 401: the tokens stay and no session ends', async () => {
    await holdExpiredToken();
    const before = pair();
    const ended = jest.fn();
    const stopListening = app.tokens.onSessionEnded(ended);
    // One answer for the refresh ahead of the request and one for the refresh after its 401. The
    // list is then used up, so the fetch at the end of the test gets an ordinary refresh.
    await app.server.control('refresh-answers', { answers: [answer, answer] });

    const failure = await app.data.fetchClasses().catch((error: unknown) => error);
    stopListening();
    expect(await log()).toEqual([
      `POST /api/auth/refresh/ ${status}`,
      'GET /api/classes/ 401',
      `POST /api/auth/refresh/ ${status}`,
    ]);
    expect(ended).not.toHaveBeenCalled();
    expect(pair()).toEqual(before);
    expect(storedPair()).toEqual(before);
    expect([app.errors.isRefusedByServer(failure), app.errors.isOutage(failure)]).toEqual([false, true]);

    // When the refresh is answered again, the same session goes on.
    await expect(app.data.fetchClasses()).resolves.toEqual(expect.any(Array));
  });
});

// A 400 ends it too: see a-refresh-that-failed-is-no-refusal, with the server's answer scripted.
test('a refresh the server refuses (401) ends the session, and the request is not sent', async () => {
  await holdExpiredToken();
  const ended = jest.fn();
  const stopListening = app.tokens.onSessionEnded(ended);
  await app.server.control('revoke', {});
  await expect(app.data.fetchClasses()).rejects.toBeInstanceOf(app.errors.SessionEndedError);
  stopListening();
  expect(await log()).toEqual(['POST /api/auth/refresh/ 401']);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(storedPair()).toEqual([null, null]);
});
