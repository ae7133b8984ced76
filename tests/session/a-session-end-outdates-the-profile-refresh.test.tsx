/*
 * Drives the auth hook against a scripted server to show when a profile answer may set the user
 * and when it comes too late. Tokens go straight into the in-memory secure store, the hook is
 * mounted until its first load ends, and refreshUser is then called on it. The last test holds one
 * profile answer open while a second request ends the session, so the order of the two is fixed by
 * promises and not by timing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ReactNode } from 'react';

import { deferred } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
let session: typeof import('../../session/AuthProvider');
let data: typeof import('../../backend/dataCalls');

// Loaded once the app points at the server: its configuration is read on first load.
beforeAll(() => {
  session = require('../../session/AuthProvider');
  data = require('../../backend/dataCalls');
});
beforeEach(() => {
  server.seen.length = 0;
  secureStoreContents.clear();
});

const ME = '/api/auth/me/';
const AMINA = '{"first_name":"Amina","email":"amina@marenthil.test"}';
const wrapper = ({ children }: { children: ReactNode }) => (
  <session.AuthProvider>{children}</session.AuthProvider>
);
/**
 * Returns the live result holder and not a snapshot, so auth.current shows the newest render after
 * later updates.
 */
const restored = async () => {
  const hook = renderHook(() => session.useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
};

test('a stored empty access token restores nobody and sends no request', async () => {
  secureStoreContents.set('mn-access-token', '');
  secureStoreContents.set('mn-refresh-token', 'R');
  const auth = await restored();
  expect(auth.current.user).toBeNull();
  expect(server.seen).toHaveLength(0);
});

test('refreshUser gives the user the server sent, and publishes it', async () => {
  secureStoreContents.set('mn-access-token', 'A');
  server.reply(ME, { status: 200, body: AMINA });
  const auth = await restored();
  server.reply(ME, { status: 200, body: '{"first_name":"Amina","persona":"student"}' });
  let given: unknown;
  await act(async () => {
    given = await auth.current.refreshUser();
  });
  // The second record has no email, so an exact match also shows that the first record was
  // replaced and not merged into.
  expect(given).toEqual({ first_name: 'Amina', persona: 'student' });
  expect(auth.current).toMatchObject({ user: given, refreshing: false });
});

test('a profile answer that comes after the server ended the session brings nobody back', async () => {
  secureStoreContents.set('mn-access-token', 'A');
  secureStoreContents.set('mn-refresh-token', 'R');
  server.reply(ME, { status: 200, body: AMINA });
  const auth = await restored();

  // One promise reports that the profile request has reached the server, the other holds its
  // answer back.
  const asked = deferred<void>();
  const release = deferred<ScriptedReply>();
  server.reply(ME, () => {
    asked.resolve();
    return release.promise;
  });
  let refreshed: Promise<unknown> = Promise.resolve();
  // The callback only starts the refresh. Awaiting it here would hang, because its answer is
  // released further down.
  act(() => {
    refreshed = auth.current.refreshUser();
  });
  await asked.promise;

  // Another request meets a 401 and the server refuses the refresh token: the session is over.
  server.reply('/api/classes/', { status: 401, body: '{"detail":"expired"}' });
  server.reply('/api/auth/refresh/', { status: 401, body: '{"detail":"Token is blacklisted"}' });
  await act(() => expect(data.fetchClasses()).rejects.toThrow('expired'));
  expect(auth.current.user).toBeNull();

  // A good record arrives for a session already over: the refresh must resolve to null, without
  // throwing.
  release.resolve({ status: 200, body: AMINA });
  await act(async () => {
    await expect(refreshed).resolves.toBeNull();
  });
  expect(auth.current).toMatchObject({ user: null, refreshing: false });
});
