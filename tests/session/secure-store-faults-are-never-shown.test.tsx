/*
 * Breaks the phone's secure store on purpose and checks that the student notices nothing. One test
 * makes reads fail and expects the plain sign-in screen; the other makes writes fail and expects a
 * working session that lives in memory alone. The fault switches are shared module state, so they
 * are turned off after each test.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { secureStoreContents, secureStoreFaults } from '../../testing/memorySecureStore';
import { standInPerFile } from '../../testing/serverPerFile';
import { onTheTabs, press, type, watchAlerts } from '../../testing/signInKit';

const server = standInPerFile();
beforeEach(async () => {
  secureStoreContents.clear();
  await server.resetLog();
});
afterEach(() => {
  secureStoreFaults.failReads = false;
  secureStoreFaults.failWrites = false;
  jest.restoreAllMocks();
});

test('a store that cannot be read counts as empty: the sign-in screen, no request, no alert', async () => {
  await storeSessionOf(server.url);
  // Empties the log a second time, so that the empty list expected below speaks only for what the
  // app sends after it starts.
  await server.resetLog();
  secureStoreFaults.failReads = true;
  const alerts = watchAlerts();
  renderApp('/');
  await screen.findByText('Welcome back');
  expect(await server.requests()).toEqual([]);
  expect(alerts.shown()).toEqual([]);
});

test('a store that cannot be written still signs in, and the held tokens serve the requests', async () => {
  secureStoreFaults.failWrites = true;
  const alerts = watchAlerts();
  const app = renderApp('/(auth)/login');
  await screen.findByText('Welcome back');
  type('Email', 'amina@marenthil.test');
  type('Password', 'bismillah123');
  press('Sign in');
  await onTheTabs(app);
  await waitFor(async () => {
    const classes = (await server.requests()).find((r) => r.path === '/api/classes/');
    expect(classes).toMatchObject({ status: 200, auth: true });
  });
  // Proves that the writes really failed: the authorised request above can only have used tokens
  // held in memory.
  expect(secureStoreContents.size).toBe(0);
  expect(alerts.shown()).toEqual([]);
});
