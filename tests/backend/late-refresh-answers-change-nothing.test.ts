import { deferred } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedRequestLayer } from '../../testing/requestLayer';
import { ScriptedReply } from '../../testing/scriptedServer';

const app = scriptedRequestLayer();

const held = () => [app.tokens.getAccessToken(), app.tokens.getRefreshToken()];
const stored = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];

describe('a refresh answer that arrives after the session changed leaves the new state alone', () => {
  test.each<[string, string, ScriptedReply, () => Promise<void>, (string | null)[]]>([
    [
      'a new access token',
      'a sign-out',
      { status: 200, body: '{"access":"late-access","refresh":"late-refresh"}' },
      () => app.tokens.clearTokens(),
      [null, null],
    ],
    [
      'a new access token',
      'a new sign-in',
      { status: 200, body: '{"access":"late-access","refresh":"late-refresh"}' },
      () => app.tokens.setTokens('next-access', 'next-refresh'),
      ['next-access', 'next-refresh'],
    ],
    [
      'a refusal',
      'a new sign-in',
      { status: 401, body: '{"detail":"Token is blacklisted","code":"token_not_valid"}' },
      () => app.tokens.setTokens('next-access', 'next-refresh'),
      ['next-access', 'next-refresh'],
    ],
    [
      'a refusal',
      'a sign-out',
      { status: 401, body: '{"detail":"Token is blacklisted","code":"token_not_valid"}' },
      () => app.tokens.clearTokens(),
      [null, null],
    ],
  ])('%s after %s', async (_, __, answer, change, after) => {
    await app.tokens.setTokens('old-access', 'old-refresh');
    const asked = deferred<void>();
    const release = deferred<void>();
    app.server.reply('/api/auth/refresh/', async () => {
      asked.resolve();
      await release.promise;
      return answer;
    });
    const ended = jest.fn();
    const unsubscribe = app.tokens.onSessionEnded(ended);

    const refreshing = app.tokens.refreshAccessToken();
    await asked.promise;
    await change();
    release.resolve();

    await expect(refreshing).resolves.toBeNull();
    unsubscribe();
    expect(held()).toEqual(after);
    expect(stored()).toEqual(after);
    expect(ended).not.toHaveBeenCalled();
  });
});
