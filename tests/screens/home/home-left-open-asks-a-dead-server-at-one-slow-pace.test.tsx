import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { advance, startFakeClock } from '../../../testing/fakeClock';
import { loadsSettled } from '../../../testing/loadsSettled';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../../testing/renderApp';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../../testing/screenStates';
import { standInBehindClosablePort } from '../../../testing/serverPerFile';

const { server, port } = standInBehindClosablePort();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const MINUTE = 60_000;

/** Every request the app sends towards the server, whether or not anything answers. */
function countRequests(): () => number {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.length;
}

/** The clock moved on in steps, so that refused connections and tries interleave as on a phone. */
async function minutesPass(minutes: number, stepMs = 5_000): Promise<void> {
  for (let done = 0; done < minutes * MINUTE; done += stepMs) await advance(stepMs);
}

test('Home left open on a dead server: at most 10 requests in 4 minutes, 15 in the hour after; back, it refreshes by itself', async () => {
  // Yesterday online: everything Home shows is saved.
  const yesterday = renderApp('/(tabs)');
  await screen.findByText('18/21');
  await loadsSettled();
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['mn-saved:user', 'mn-saved:classes', 'mn-saved:attendance-summary']),
    ),
  );
  yesterday.unmount();

  // Today the server is down (its port refuses), from the cold start on.
  await port.close();
  const sent = countRequests();
  renderApp('/(tabs)');
  startFakeClock();
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  expect(screen.getByText('18/21')).toBeOnTheScreen();

  await minutesPass(4);
  expect(sent()).toBeLessThanOrEqual(10);
  const afterFour = sent();
  await minutesPass(60, 30_000);
  expect(sent() - afterFour).toBeLessThanOrEqual(15);
  // Still trying: the pace slowed, it did not stop.
  expect(sent() - afterFour).toBeGreaterThanOrEqual(10);
  expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);

  // The server is back: within one pause, and without a tap, Home is the server's again.
  await port.reopen();
  for (let waited = 0; waited <= 5 * MINUTE && savedCopyLineText() !== undefined; waited += 5_000) {
    await advance(5_000);
  }
  await waitFor(() => expect(savedCopyLineText()).toBeUndefined(), { timeout: 10_000 });
  expect(screen.getByText('18/21')).toBeOnTheScreen();
  await loadsSettled();
});
