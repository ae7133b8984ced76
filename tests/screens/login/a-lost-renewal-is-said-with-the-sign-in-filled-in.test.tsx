/*
 * Checks what the sign-in screen remembers about the last sign-in. After a renewal whose answer
 * got lost, the next start must land on sign-in with the reason shown and the e-mail or phone
 * filled in; after an explicit sign-out the field must be empty and the stored entry gone. The
 * secure store carries the session from the first app start to the second, so it is cleared before
 * each test and not in between.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../../theme';
import { accessThatRunsOut } from '../../../testing/accessThatRunsOut';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp } from '../../../testing/renderApp';
import { standInPerFile } from '../../../testing/serverPerFile';
import { onTheTabs, openSignIn, press, pressTab, type, valueOf } from '../../../testing/signInKit';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  // The scripted answers live on the server and would otherwise carry over into the next test.
  await server.control('refresh-answers', { answers: [] });
});

const RENEWAL_REFUSED = 'Your session could not be renewed. Please sign in again.';

const ways: [string, () => void, string, string][] = [
  [
    'e-mail',
    () => {
      // Typed with spaces around it, while the value expected back after the restart is the
      // trimmed address.
      type('Email', ' amina@marenthil.test ');
      type('Password', 'bismillah123');
      press('Sign in');
    },
    'Email',
    'amina@marenthil.test',
  ],
  [
    'phone',
    () => {
      pressTab('Phone');
      type('Phone', '+8801712345678');
      press('Sign in');
    },
    'Phone',
    '+8801712345678',
  ],
];

describe.each(ways)('signed in by %s', (_, signIn, field, value) => {
  test('a renewal whose answer was lost: at the next start, sign-in says why, filled in as last used', async () => {
    // Short tokens, so the next start renews; the server rotates, and its answer never arrives.
    await accessThatRunsOut(server, 3, async () => {
      const first = await openSignIn();
      signIn();
      await onTheTabs(first);
      await screen.findByText('18/21');
      // Takes the first app off the screen but leaves the secure store as it is, so the later
      // renderApp acts as a fresh start with a stored session.
      first.unmount();
    });
    await server.control('refresh-answers', { answers: ['lost'] });
    // Drops the calls of the first sign-in, so the exact list below holds only those of the second
    // start.
    await server.resetLog();

    const app = renderApp('/');
    await screen.findByText(RENEWAL_REFUSED);
    expect(app.getPathname()).toBe('/login');
    expect(valueOf(field)).toBe(value);
    const log = (await server.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    // Status 0 is the renewal whose answer was lost. The server has already rotated the token, so
    // the old access token gets a 401 and the second renewal, made with the spent refresh token,
    // is refused.
    expect(log).toEqual([
      'POST /api/auth/refresh/ 0',
      'GET /api/auth/me/ 401',
      'POST /api/auth/refresh/ 401',
    ]);
  });
});

test('after an explicit sign-out nothing is filled in, and the address is gone from the device', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const app = await openSignIn();
  ways[0][1]();
  await onTheTabs(app);
  // Shows that the entry was there before signing out; without this, its absence at the end would
  // prove nothing.
  expect(secureStoreContents.has('mn-last-sign-in')).toBe(true);
  act(() => {
    const { router } = require('expo-router') as typeof import('expo-router');
    router.navigate('/(tabs)/profile');
  });
  press('Sign out of Marenthil');
  // The mocked alert shows nothing, so the test takes the buttons from its third argument and runs
  // the "Sign out" one itself.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await screen.findByText('Welcome back');
  expect(valueOf('Email')).toBe('');
  expect(screen.queryByText(RENEWAL_REFUSED)).toBeNull();
  // Waits, because the entry may still be on its way out of the store when the sign-in screen
  // appears.
  await waitFor(() => expect(secureStoreContents.has('mn-last-sign-in')).toBe(false));
});
