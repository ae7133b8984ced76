import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { accessThatRunsOut } from '../../../testing/accessThatRunsOut';
import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';
import { storeSessionOf } from '../../../testing/renderApp';
import { savedCopyLineText } from '../../../testing/screenStates';

const standIn = standInWithStoredSession();
afterEach(async () => {
  await standIn().control('fault', { mode: 'none' });
  await standIn().control('refresh-answers', { answers: [] });
});

const TOKENS = ['mn-access-token', 'mn-refresh-token'];
const storedTokens = () => TOKENS.map((key) => secureStoreContents.get(key) ?? null);
const refreshProfile = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh profile' })).not.toBeBusy());
};

test.each([
  ['the server answers its HTML 500 page', { mode: 'html500' }],
  ['the server cannot be reached', { mode: 'reset' }],
])(
  '"Refresh profile" while %s keeps the student signed in, and says so with the offline line',
  async (_, fault) => {
    const app = openApp('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    expect(savedCopyLineText()).toBeUndefined();
    const tokensBefore = storedTokens();

    await standIn().control('fault', fault);
    await refreshProfile();
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(/^School server unreachable · saved /);
    expect(storedTokens()).toEqual(tokensBefore);

    // Back online: the answer replaces the line.
    await standIn().control('fault', { mode: 'none' });
    await refreshProfile();
    expect(savedCopyLineText()).toBeUndefined();
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  },
);

test('"Refresh profile" the server refuses (its session revoked) ends on the sign-in screen', async () => {
  // The session is revoked, and its short-lived access token runs out.
  const app = await accessThatRunsOut(standIn(), 3, async () => {
    secureStoreContents.clear();
    await storeSessionOf(standIn().url);
    const opened = openApp('/(tabs)/profile');
    await screen.findByText('Amina Rahman');
    await standIn().control('revoke', {});
    return opened;
  });
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  expect(storedTokens()).toEqual([null, null]);
});
