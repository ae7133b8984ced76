import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { forgetReminders } from '../../reminders/reminderStore';
import { deferred, settle } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { renderApp } from '../../testing/renderApp';
import { sendEmailSignIn } from '../../testing/signInKit';
import { standInPerFile } from '../../testing/serverPerFile';

standInPerFile();
beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
  phoneNotifications.reset();
});
afterEach(() => jest.restoreAllMocks());

const openTab = (route: string) => act(() => router.navigate(route));

test.each<[string, () => Promise<void>]>([
  ['with nobody signed in', async () => {}],
  [
    'with another student signed in',
    async () => {
      await sendEmailSignIn('yusuf@marenthil.test');
      await screen.findByText('Assalamu Alaikum');
    },
  ],
])(
  '"Remind me", then a sign-out while the phone asks: the answer comes %s and arms nothing',
  async (_, meanwhile) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = deferred<void>();
    phoneNotifications.answerHeld = answer.promise;
    renderApp('/(auth)/login');
    await sendEmailSignIn('amina@marenthil.test');
    await screen.findByText('18/21');
    openTab('/(tabs)/live');
    await screen.findByText('The Hijrah to Madinah');
    fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
    await waitFor(() => expect(phoneNotifications.asked).toBe(1));

    openTab('/(tabs)/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
    await meanwhile();

    await act(async () => answer.resolve());
    await settle();
    expect(phoneNotifications.permission.status).toBe('granted');
    expect([...phoneNotifications.scheduled.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem('mn-reminders')).toBeNull();
  },
);
