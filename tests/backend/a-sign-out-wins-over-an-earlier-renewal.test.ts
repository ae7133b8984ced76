import { deferred } from '../../testing/learningScreens';
import { secureStoreContents, secureStoreFaults } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';

const app = scriptedRequestLayer();
afterEach(() => {
  secureStoreFaults.holdWrites = undefined;
});

const REFRESH = '/api/auth/refresh/';
const stored = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];

/** A store whose writes wait until released and whose deletes are instant, as Android's may be. */
function slowWrites() {
  const release = deferred<void>();
  secureStoreFaults.holdWrites = release.promise;
  secureStoreFaults.writesAsked = [];
  return { release: release.resolve, writesAsked: secureStoreFaults.writesAsked };
}

test.each([
  ['a renewal', () => app.tokens.refreshAccessToken()],
  ['a sign-in', () => app.tokens.setTokens('A2', 'R2')],
])('a sign-out asked while %s is being written leaves nothing stored', async (_, write) => {
  await app.tokens.setTokens('A', 'R');
  app.server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
  const store = slowWrites();

  const writing = write();
  for (let tries = 0; !store.writesAsked.includes('mn-refresh-token'); tries++) {
    if (tries > 500) throw new Error('the pair was never written');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const signOut = app.tokens.clearTokens();
  store.release();
  await Promise.all([writing, signOut]);

  expect([app.tokens.getAccessToken(), app.tokens.getRefreshToken()]).toEqual([null, null]);
  expect(stored()).toEqual([null, null]);
  // The next cold start finds no session.
  await expect(app.tokens.loadStoredTokens()).resolves.toEqual({ access: null, refresh: null });
});
