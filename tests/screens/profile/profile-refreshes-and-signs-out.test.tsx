import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../../theme';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { DEMO_STUDENT, storeSessionOf } from '../../../testing/renderApp';
import { loggedCalls, openApp, standInWithStoredSession } from '../../../testing/learningScreens';

const standIn = standInWithStoredSession();

describe('Profile', () => {
  test.each([
    [
      'the demo student',
      DEMO_STUDENT,
      ['Amina Rahman', 'amina@marenthil.test', 'Yes'],
      { student: 3, English: 2 },
    ],
    [
      'a parent with two roles and an unfinished profile',
      { email: 'yusuf@marenthil.test', password: 'bismillah123' },
      ['Yusuf Karim', 'yusuf@marenthil.test', 'Incomplete'],
      // The account's language named in English; only the language switch writes বাংলা.
      { parent: 3, student: 1, Bangla: 1, বাংলা: 1 },
    ],
  ])('the account as the session holds it: %s', async (_, account, shows, badgesAndValues) => {
    secureStoreContents.clear();
    await storeSessionOf(standIn().url, account);
    openApp('/(tabs)/profile');
    await screen.findByText(shows[0]);
    for (const text of [
      ...shows,
      'Persona',
      'Active role',
      'Locale',
      'Profile complete',
      'API',
      standIn().url,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Persona, active role, one badge per role; the account's language also names a choice.
    for (const [text, count] of Object.entries(badgesAndValues))
      expect(screen.getAllByText(text)).toHaveLength(count);
    expect(screen.getByRole('button', { name: 'Sign out of Marenthil' })).toBeOnTheScreen();
  });

  test('"Refresh profile" asks the server again and shows its loading state meanwhile', async () => {
    openApp('/(tabs)/profile');
    const refresh = await screen.findByRole('button', { name: 'Refresh profile' });
    fireEvent.press(refresh);
    expect(screen.getByRole('button', { name: 'Refresh profile' })).toBeBusy();
    // Sign-out stays pressable during a refresh.
    expect(screen.getByRole('button', { name: 'Sign out of Marenthil' })).not.toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh profile' })).not.toBeBusy());
    expect(await loggedCalls(standIn())).toEqual(['GET /api/auth/me/', 'GET /api/auth/me/']);
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  });

  test('sign-out asks first: "Cancel" changes nothing, "Sign out" clears the session and opens sign-in', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const app = openApp('/(tabs)');
    await screen.findByText('Noorani Qaida — Level 1');
    act(() => router.navigate('/(tabs)/profile'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out of Marenthil' }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, body]).toEqual(['Sign out', 'Leave your Marenthil session?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);

    act(() => buttons[0].onPress?.());
    expect(app.getPathname()).toBe('/profile');
    // The two tokens, beside them the id of the session that owns the saved copy, and the
    // accounts on the phone.
    expect([...secureStoreContents.keys()].sort()).toEqual([
      'mn-access-token',
      'mn-accounts',
      'mn-copy-owner',
      'mn-refresh-token',
    ]);

    act(() => buttons[1].onPress?.());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(secureStoreContents.size).toBe(0);
    // The tabs are gone with what they loaded, not merely hidden.
    for (const text of ['Amina Rahman', 'Noorani Qaida — Level 1', 'Sign out of Marenthil']) {
      expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
    }
  });
});
