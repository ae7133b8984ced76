import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setDeviceConnected } from '../../testing/deviceConnection';
import { advance, startFakeClock } from '../../testing/fakeClock';
import { loggedCalls, pullToRefresh } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { screenSettled } from '../../testing/screenSettles';
import { standInPerFile } from '../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
afterEach(async () => {
  jest.useRealTimers();
  await server.control('fault', { mode: 'none' });
});

const outage = () => server.control('fault', { mode: 'html500' });
const serverBack = () => server.control('fault', { mode: 'none' });
const openTab = (route: string) => act(() => router.navigate(route));
const meCalls = async () => (await loggedCalls(server)).filter((call) => call === 'GET /api/auth/me/').length;

/**
 * Yesterday's use of the app, then a start while the school's server fails: Profile from the
 * saved copy. The tries' pauses run on the test's clock from then on (the restore is still out):
 * no try comes unless the test moves it, while sockets stay real.
 */
async function restoredDuringAnOutage(route: string) {
  const first = renderApp('/');
  await screen.findByText('18/21');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();
  await outage();
  const app = renderApp(route);
  startFakeClock();
  await screen.findByText('Amina Rahman');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  return app;
}

describe("after a restore from the saved copy, Profile's saved line goes without a press", () => {
  test('on the retry schedule, once the server answers again; a try that meets the outage keeps the student', async () => {
    await restoredDuringAnOutage('/(tabs)/profile');
    await server.resetLog();
    // The first try, 5 s on, still meets the outage: nothing changes.
    await advance(4_999);
    expect(await meCalls()).toBe(0);
    await advance(1);
    await waitFor(async () => expect(await meCalls()).toBe(1));
    await screenSettled();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();

    await serverBack();
    // The next try comes 15 s after the first.
    await advance(14_999);
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    await advance(1);
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined());
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
    // The two tries, then the account's own ask once the second was answered.
    expect(await meCalls()).toBe(3);
  });

  test('when the connection comes back', async () => {
    await restoredDuringAnOutage('/(tabs)/profile');
    act(() => setDeviceConnected(false));
    await serverBack();
    act(() => setDeviceConnected(true));
    // The clock stands still, so no try on the schedule can come: only the event itself asks.
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined());
  });

  test('after the first answer the server gives to another screen', async () => {
    await restoredDuringAnOutage('/(tabs)');
    await serverBack();
    pullToRefresh('home-scroll');
    // The clock stands still, so no try on the schedule can come: only the answer itself brings it.
    await waitFor(() => expect(savedCopyLineText()).toBeUndefined());
    openTab('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    expect(savedCopyLineText()).toBeUndefined();
  });
});

test('after an outage on "Refresh profile", the account comes back on the retry schedule', async () => {
  renderApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  await outage();
  startFakeClock();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  await serverBack();
  await advance(5_000);
  await waitFor(() => expect(savedCopyLineText()).toBeUndefined());
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
});
