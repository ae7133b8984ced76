/*
 * Starts the app with an access token that has run out while the refresh endpoint gives answers
 * that neither renew nor refuse the session. A first run online leaves stored tokens and a saved
 * user; the server is then told how to answer the next refreshes, its log is cleared and the app
 * starts again. The student must land on the tabs with both tokens kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { expectNoRouterErrorView } from '../../testing/screenStates';
import { standInPerFile } from '../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());
// Clears the scripted answers, so that any left unused do not reach the next test's refreshes.
afterEach(() => server.control('refresh-answers', { answers: [] }));

const TOKENS = ['mn-access-token', 'mn-refresh-token'];
/**
 * A missing key becomes null, which is what the check at the end looks for.
 */
const storedTokens = () => TOKENS.map((key) => secureStoreContents.get(key) ?? null);

/** Yesterday's use with short-lived access tokens, so that the next start must refresh. */
async function aDayOnlineThenTheTokenRunsOut(): Promise<void> {
  await accessThatRunsOut(server, 3, async () => {
    await storeSessionOf(server.url);
    const app = renderApp('/');
    await screen.findByText('18/21');
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toContain('mn-saved:user'));
    app.unmount();
  });
}

test.each([
  ['throttled (429)', '429'],
  ['by a proxy’s 403 page', 'html403'],
  ['with a success cut off on the way', 'cut-off'],
])('a start whose refresh is answered %s keeps the student signed in, tokens and all', async (_, answer) => {
  await aDayOnlineThenTheTokenRunsOut();
  // Ahead of the current-user call, and again on its 401.
  await server.control('refresh-answers', { answers: [answer, answer] });
  await server.resetLog();

  const app = renderApp('/');
  await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  await screen.findByText('Amina Rahman');
  // Only the first three requests belong to the restore; Home's own loads follow and are left out
  // of the order check.
  const restore = (await server.requests()).slice(0, 3).map((r) => `${r.method} ${r.path}`);
  expect(restore).toEqual(['POST /api/auth/refresh/', 'GET /api/auth/me/', 'POST /api/auth/refresh/']);
  // Kept through the outage; Home's own loads then renew them once the refresh is answered.
  const after = (await server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
  // No refresh was truly refused, so nothing in the log would justify a sign-out.
  expect(after).not.toContain('POST /api/auth/refresh/ 401');
  expect(storedTokens().every((token) => token !== null)).toBe(true);
  expect(screen.queryByText('Your session could not be renewed. Please sign in again.')).toBeNull();
  expectNoRouterErrorView();
});
