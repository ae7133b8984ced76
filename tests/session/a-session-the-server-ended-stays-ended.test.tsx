import { screen, waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { expectNoRouterErrorView } from '../../testing/screenStates';
import { standInPerFile } from '../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());
afterEach(() => jest.restoreAllMocks());

const TOKENS = ['mn-access-token', 'mn-refresh-token'];
const RENEWAL_REFUSED = 'Your session could not be renewed. Please sign in again.';

test('a cold start in the last seconds of the access token, its refresh token refused: signed out, nothing sent with the old token', async () => {
  // Yesterday's session, whose refresh token the server has since refused (blacklisted).
  await storeSessionOf(server.url);
  await server.control('revoke', {});
  await server.resetLog();
  const trueNow = Date.now.bind(Date);
  const app = renderApp('/');
  // 290 s into the 300 s token by the phone's clock: its last seconds, while the server, whose
  // clock is right, would still take the access token.
  jest.spyOn(Date, 'now').mockImplementation(() => trueNow() + 290_000);

  await screen.findByText('Welcome back');
  expect(app.getPathname()).toBe('/login');
  expect(screen.getByText(RENEWAL_REFUSED)).toBeOnTheScreen();
  const log = (await server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
  // The current-user call was never sent with the old token, so no answer could set a user.
  expect(log).toEqual(['POST /api/auth/refresh/ 401']);
  await waitFor(() => expect(TOKENS.map((key) => secureStoreContents.has(key))).toEqual([false, false]));
  expectNoRouterErrorView();
});
