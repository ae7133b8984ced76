/*
 * Runs the real session provider against a scripted server and the in-memory secure store, to fix
 * when stored tokens are kept, renewed or cleared. A test fills the store, scripts the replies,
 * mounts the provider through a hook and waits for loading to end, then looks at the user, the
 * store, the tokens in memory and the requests seen. The central rule is that only a refusal by
 * the server ends a session; an outage or an unreadable answer leaves the tokens for the next
 * start. The store and the request log are shared and are emptied before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ReactNode } from 'react';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
/**
 * A type-only import, erased at run time, so naming the module here does not load it early.
 */
let session: typeof import('../../session/AuthProvider');
let tokens: typeof import('../../backend/tokens');

// Loaded once the app points at the server: its configuration is read on first load.
beforeAll(() => {
  session = require('../../session/AuthProvider');
  tokens = require('../../backend/tokens');
});
beforeEach(() => {
  // Empties the array in place, because the server goes on adding to this same array.
  server.seen.length = 0;
  secureStoreContents.clear();
});

const ME = '/api/auth/me/';
const REFRESH = '/api/auth/refresh/';
/**
 * Writes past the app, straight into the store, as if an earlier run had left the tokens there. An
 * argument left out leaves its key absent, not empty.
 */
const store = (access?: string, refresh?: string) => {
  if (access) secureStoreContents.set('mn-access-token', access);
  if (refresh) secureStoreContents.set('mn-refresh-token', refresh);
};
/**
 * Turns an absent key into null, so that one expected pair can be compared with the store and with
 * the token getters.
 */
const stored = () => [
  secureStoreContents.get('mn-access-token') ?? null,
  secureStoreContents.get('mn-refresh-token') ?? null,
];
const wrapper = ({ children }: { children: ReactNode }) => (
  <session.AuthProvider>{children}</session.AuthProvider>
);
/**
 * Loading must be true on the very first render, otherwise a screen could briefly take a stored
 * session for a signed-out one. The result is handed back after the restore has ended.
 */
const restore = async () => {
  const hook = renderHook(() => session.useAuth(), { wrapper });
  expect(hook.result.current.loading).toBe(true);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
};

describe('restoring the stored session', () => {
  test('nothing stored: no request, signed out', async () => {
    const { result } = await restore();
    expect(result.current.user).toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  test('only a refresh token: no request, and it stays held and stored', async () => {
    store(undefined, 'R');
    const { result } = await restore();
    expect(result.current.user).toBeNull();
    expect(server.seen).toHaveLength(0);
    // The token is held in memory as well as in the store, although it was not used to ask for a
    // new access token.
    expect(tokens.getRefreshToken()).toBe('R');
    expect(stored()).toEqual([null, 'R']);
  });

  test('a valid access token: signed in as the server says', async () => {
    store('A', 'R');
    server.reply(ME, { status: 200, body: '{"first_name":"Amina","email":"amina@marenthil.test"}' });
    const { result } = await restore();
    expect(result.current.user).toMatchObject({ first_name: 'Amina' });
    expect(server.seen[0].headers.authorization).toBe('Bearer A');
  });

  test('an expired access token with a good refresh: one refresh, one repeat, new pair kept', async () => {
    store('A', 'R');
    // Answers by the token it receives: 'A' gets a 401 and 'A2' gets the user. The restore can
    // thus succeed only if the repeat carries the renewed token.
    server.reply(ME, (r) =>
      r.headers.authorization === 'Bearer A2'
        ? { status: 200, body: '{"username":"amina"}' }
        : { status: 401, body: '{}' },
    );
    server.reply(REFRESH, { status: 200, body: '{"access":"A2","refresh":"R2"}' });
    const { result } = await restore();
    expect(result.current.user).toMatchObject({ username: 'amina' });
    // The exact list rules out a second renewal or a further repeat, which would show up as extra
    // paths.
    expect(server.seen.map((r) => r.path)).toEqual([ME, REFRESH, ME]);
    expect(stored()).toEqual(['A2', 'R2']);
  });

  // Each row gives the reply to the account call, the reply to the renewal, and the pair that must
  // remain. The renewal decides only after a 401: answered 400 or 401 it clears both tokens, while
  // a 500, a 502 or a dropped connection keeps them. When the account call itself fails in another
  // way, the scripted 200 for the renewal must not change the outcome.
  test.each<[string, ScriptedReply, ScriptedReply, (string | null)[]]>([
    ['both refused: cleared', { status: 401, body: '{}' }, { status: 401, body: '{}' }, [null, null]],
    ['a 401 whose refresh met no answer: kept', { status: 401, body: '{}' }, { hangUp: true }, ['A', 'R']],
    ['a 401 whose refresh met a 500: kept', { status: 401, body: '{}' }, { status: 500 }, ['A', 'R']],
    [
      'a 401 whose refresh met a 502: kept',
      { status: 401, body: '{}' },
      { status: 502, body: '' },
      ['A', 'R'],
    ],
    [
      'a 401 whose refresh was answered 400: cleared',
      { status: 401, body: '{}' },
      { status: 400 },
      [null, null],
    ],
    ['server error: kept for the next start', { status: 500, body: '<html>' }, { status: 200 }, ['A', 'R']],
    ['bad gateway: kept', { status: 502, body: '' }, { status: 200 }, ['A', 'R']],
    ['server unreachable: kept', { hangUp: true }, { hangUp: true }, ['A', 'R']],
    ['an unreadable success body: kept', { status: 200, body: '<html>' }, { status: 200 }, ['A', 'R']],
  ])('%s', async (_, meReply, refreshReply, expected) => {
    store('A', 'R');
    server.reply(ME, meReply);
    server.reply(REFRESH, refreshReply);
    const { result } = await restore();
    expect(result.current.user).toBeNull();
    expect(stored()).toEqual(expected);
    // Memory and store must agree. A pair cleared in just one of them would come back at the next
    // start or go on being sent in this run.
    expect([tokens.getAccessToken(), tokens.getRefreshToken()]).toEqual(expected);
  });

  test('removed while waiting: writes no state, yet a refused session is still cleared', async () => {
    store('A', 'R');
    let answer!: () => void;
    // Settles once the account request has reached the server, which is the sign that the restore
    // is under way with no component left.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.reply(ME, () => {
      answer();
      return { status: 401, body: '{}' };
    });
    server.reply(REFRESH, { status: 401, body: '{}' });
    const hook = renderHook(() => session.useAuth(), { wrapper });
    // Unmounting follows the render without an await, so no answer can arrive in between.
    hook.unmount();
    await answered;
    await waitFor(() => expect(stored()).toEqual([null, null]));
    // The hook's result still shows its last render, so loading stays true unless the provider
    // wrote state after its removal.
    expect(hook.result.current.loading).toBe(true);
  });
});

describe('operations after the restore', () => {
  test('a refused refresh during use signs the student out', async () => {
    store('A', 'R');
    server.reply(ME, { status: 200, body: '{"email":"amina@marenthil.test"}' });
    const { result } = await restore();
    expect(result.current.user).not.toBeNull();

    // Both replies are scripted after the restore, so the session is already in use when the
    // server turns against it.
    server.reply('/api/classes/', { status: 401, body: '{"detail":"expired"}' });
    server.reply(REFRESH, { status: 401, body: '{"detail":"Token is blacklisted"}' });
    const { fetchClasses } = require('../../backend/dataCalls') as typeof import('../../backend/dataCalls');
    // The caller gets the detail of its own 401, 'expired', and not that of the failed renewal.
    // The call runs inside act because the refusal also changes the provider's state.
    await act(() => expect(fetchClasses()).rejects.toThrow('expired'));
    expect(result.current.user).toBeNull();
  });

  test('a profile refresh that meets an outage keeps the student and the tokens, marked as saved', async () => {
    store('A', 'R');
    server.reply(ME, { status: 200, body: '{"email":"amina@marenthil.test"}' });
    const { result } = await restore();
    // Replaces the earlier reply for the same path, so the restore succeeds and only the profile
    // refresh meets the dropped connection.
    server.reply(ME, { hangUp: true });
    // A start value that is not null, so the check below cannot pass on a variable that was never
    // assigned.
    let refreshed: unknown = 'unset';
    await act(async () => {
      refreshed = await result.current.refreshUser();
    });
    expect(refreshed).toBeNull();
    expect(result.current).toMatchObject({ user: { email: 'amina@marenthil.test' }, refreshing: false });
    // Only the type is checked, since the moment depends on the clock.
    expect(result.current.userSavedAt).toEqual(expect.any(Number));
    expect(stored()).toEqual(['A', 'R']);
  });

  test('a profile refresh the server refuses signs out on screen', async () => {
    store('A'); // no refresh token: the 401 is the server's last word
    server.reply(ME, { status: 200, body: '{"email":"amina@marenthil.test"}' });
    const { result } = await restore();
    server.reply(ME, { status: 401, body: '{"detail":"User is inactive"}' });
    await act(async () => {
      await result.current.refreshUser();
    });
    expect(result.current).toMatchObject({ user: null, refreshing: false });
  });

  test('sign-out clears both tokens and sends nothing', async () => {
    store('A', 'R');
    server.reply(ME, { status: 200, body: '{"email":"amina@marenthil.test"}' });
    const { result } = await restore();
    // Forgets the request made by the restore, so that whatever the log holds afterwards came from
    // the sign-out.
    server.seen.length = 0;
    await act(() => result.current.signOut());
    expect(result.current.user).toBeNull();
    expect(stored()).toEqual([null, null]);
    expect(server.seen).toHaveLength(0);
  });

  test('useAuth outside a provider says so', () => {
    // Rendered without the wrapper on purpose, so there is no context to find.
    expect(() => renderHook(() => session.useAuth())).toThrow('useAuth must be used within AuthProvider');
  });
});
