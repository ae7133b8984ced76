import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { standInBehindClosablePort } from '../../testing/serverPerFile';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import {
  expectNoRouterErrorView,
  savedCopyLineText,
  SERVER_UNREACHABLE_LINE,
} from '../../testing/screenStates';

const { server, port } = standInBehindClosablePort();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});

const TOKENS = ['mn-access-token', 'mn-refresh-token'];
const storedTokens = () => TOKENS.map((key) => secureStoreContents.get(key) ?? null);

/** A first start online, as yesterday's use of the app: Home loads, and its answers are kept. */
async function aDayOnline(): Promise<void> {
  const app = renderApp('/');
  await screen.findByText('18/21');
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['mn-saved:user', 'mn-saved:classes', 'mn-saved:attendance-summary']),
    ),
  );
  app.unmount();
}

const OUTAGES: [name: string, start: () => Promise<unknown>][] = [
  ['the server is down', () => port.close()],
  ["the server answers with Django's HTML 500 page", () => server.control('fault', { mode: 'html500' })],
];

describe.each(OUTAGES)('a start while %s', (_name, outage) => {
  test('with a saved user: the tabs, Home from the saved copy, the tokens kept', async () => {
    await aDayOnline();
    const tokensBefore = storedTokens();
    await outage();

    const app = renderApp('/');
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await screen.findByText('Amina Rahman');
    expect(screen.getByText('18/21')).toBeOnTheScreen();
    expect(screen.getByText('Noorani Qaida — Level 1')).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    expect(storedTokens()).toEqual(tokensBefore);
    expectNoRouterErrorView();
  });

  test('without a saved user: the sign-in screen, as before, and the tokens kept', async () => {
    const tokensBefore = storedTokens();
    await outage();

    const app = renderApp('/');
    await screen.findByText('Welcome back');
    expect(app.getPathname()).toBe('/login');
    expect(storedTokens()).toEqual(tokensBefore);
  });
});

test('a start whose session the server refuses: the sign-in screen, and nothing saved is left', async () => {
  // Short-lived access tokens, so that the refused refresh is asked for at the next start.
  await accessThatRunsOut(server, 3, async () => {
    await storeSessionOf(server.url);
    await aDayOnline();
    await server.control('revoke', {});
  });

  const app = renderApp('/');
  await screen.findByText('Welcome back');
  expect(app.getPathname()).toBe('/login');
  expect(storedTokens()).toEqual([null, null]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a start without tokens deletes a copy left behind, so no later outage can bring it back', async () => {
  await aDayOnline();
  secureStoreContents.clear();

  renderApp('/');
  await screen.findByText('Welcome back');
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
});
