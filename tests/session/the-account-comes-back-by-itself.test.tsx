import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setDeviceConnected } from '../../testing/deviceConnection';
import { loggedCalls, pullToRefresh, settle } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { standInPerFile } from '../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
afterEach(() => server.control('fault', { mode: 'none' }));

const outage = () => server.control('fault', { mode: 'html500' });
const serverBack = () => server.control('fault', { mode: 'none' });
const openTab = (route: string) => act(() => router.navigate(route));
const meCalls = async () => (await loggedCalls(server)).filter((call) => call === 'GET /api/auth/me/').length;
// Well before the saved copy's first retry (5 s): only the event itself can have asked.
const AT_ONCE = { timeout: 2_000 };

/** Yesterday's use of the app, then a start while the school's server fails: Profile from the saved copy. */
async function restoredDuringAnOutage(route: string) {
  const first = renderApp('/');
  await screen.findByText('18/21');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();
  await outage();
  const app = renderApp(route);
  await screen.findByText('Amina Rahman');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  return app;
}

describe("after a restore from the saved copy, Profile's saved line goes without a press", () => {
  test('on the retry schedule, once the server answers again; a try that meets the outage keeps the student', async () => {
    await restoredDuringAnOutage('/(tabs)/profile');
    await server.resetLog();
    // The first try, 5 s on, still meets the outage: nothing changes.
    await waitFor(async () => expect(await meCalls()).toBe(1), { timeout: 8_000 });
    await settle();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();

    await serverBack();
    // The next try comes 15 s after the first.
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined(), { timeout: 20_000 });
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
    await settle();
  }, 40_000);

  test('when the connection comes back', async () => {
    await restoredDuringAnOutage('/(tabs)/profile');
    act(() => setDeviceConnected(false));
    await serverBack();
    act(() => setDeviceConnected(true));
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined(), AT_ONCE);
    await settle();
  });

  test('after the first answer the server gives to another screen', async () => {
    await restoredDuringAnOutage('/(tabs)');
    await serverBack();
    pullToRefresh('home-scroll');
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined(), AT_ONCE);
    openTab('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    expect(savedCopyLineText()).toBeUndefined();
    await settle();
  });
});

test('after an outage on "Refresh profile", the account comes back on the retry schedule', async () => {
  renderApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  await outage();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  await serverBack();
  await waitFor(() => expect(savedCopyLineText()).toBeUndefined(), { timeout: 8_000 });
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  await settle();
});
