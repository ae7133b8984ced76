import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { setAppLanguage } from '../../language/texts';
import type { AlertButton } from '../../theme';
import { languageChosenEarlier, storedLanguageChoice } from '../../testing/language';
import { openApp, standInWithStoredSession } from '../../testing/learningScreens';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { storeSessionOf } from '../../testing/renderApp';
import { openSignIn } from '../../testing/signInKit';

// The phone's own language list, at the edge of the platform: English unless a test says so.
const mockPhone = { locales: [{ languageTag: 'en-US', languageCode: 'en' }] };
jest.mock('expo-localization', () => ({ getLocales: () => mockPhone.locales }));
const phoneSpeaks = (tag: string) => {
  mockPhone.locales = [{ languageTag: tag, languageCode: tag.split('-')[0] }];
};

const standIn = standInWithStoredSession();
afterEach(() => phoneSpeaks('en-US'));

/** A new run of the app: its texts load in English, as a fresh start loads them. */
function restart(app: { unmount(): void }) {
  app.unmount();
  act(() => setAppLanguage('en'));
  return openApp('/(tabs)');
}

test('choosing বাংলা on Profile turns the open screen and the tab bar to Bangla at once', async () => {
  openApp('/(tabs)/profile');
  fireEvent.press(await screen.findByRole('radio', { name: 'বাংলা' }));
  // No wait, no reload: the same screen, redrawn.
  expect(screen.getByText('ভাষা')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'প্রোফাইল রিফ্রেশ করুন' })).toBeOnTheScreen();
  expect(screen.getAllByText('হোম').length).toBeGreaterThan(0);
  expect(screen.getAllByText('লাইব্রেরি').length).toBeGreaterThan(0);
  expect(screen.queryByText('Refresh profile')).toBeNull();
  expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();

  // And back: English is word for word what it was.
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(screen.getByRole('button', { name: 'Refresh profile' })).toBeOnTheScreen();
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(await storedLanguageChoice()).toBe('en');
});

test('the choice stays on the phone across a restart and a sign-out', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  let app = openApp('/(tabs)/profile');
  fireEvent.press(await screen.findByRole('radio', { name: 'বাংলা' }));
  await waitFor(async () => expect(await storedLanguageChoice()).toBe('bn'));

  app = restart(app);
  expect(await screen.findByText('আসসালামু আলাইকুম')).toBeOnTheScreen();

  act(() => router.navigate('/(tabs)/profile'));
  fireEvent.press(await screen.findByRole('button', { name: 'Marenthil থেকে সাইন আউট করুন' }));
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['বাতিল', 'সাইন আউট']);
  act(() => buttons[1].onPress?.());
  expect(await screen.findByText('আবার স্বাগতম')).toBeOnTheScreen();
  expect(secureStoreContents.size).toBe(0);
  expect(await storedLanguageChoice()).toBe('bn');
  app.unmount();
});

test('the small switch on the sign-in screen: বাংলা, English, and System back to the phone', async () => {
  secureStoreContents.clear();
  phoneSpeaks('bn-BD');
  await languageChosenEarlier('en');
  await openSignIn();
  fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
  expect(screen.getByText('আবার স্বাগতম')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'সাইন ইন' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  // "System" is the phone's language, which here is Bangla.
  fireEvent.press(screen.getByRole('radio', { name: 'System' }));
  expect(screen.getByText('আবার স্বাগতম')).toBeOnTheScreen();
  expect(await storedLanguageChoice()).toBe('system');
});

describe('with nothing chosen the phone decides; a choice beats the phone', () => {
  test.each<[string, 'en' | 'bn' | 'system' | null, string]>([
    ['bn-BD', null, 'আবার স্বাগতম'],
    ['bn-IN', null, 'আবার স্বাগতম'],
    ['en-GB', null, 'Welcome back'],
    ['ar-EG', null, 'Welcome back'],
    ['ur-PK', null, 'Welcome back'],
    ['bn-BD', 'system', 'আবার স্বাগতম'],
    ['bn-BD', 'en', 'Welcome back'],
    ['en-US', 'bn', 'আবার স্বাগতম'],
  ])('a phone in %s, chosen %s: %s', async (tag, chosen, headline) => {
    secureStoreContents.clear();
    phoneSpeaks(tag);
    if (chosen !== null) await languageChosenEarlier(chosen);
    openApp('/(auth)/login');
    expect(await screen.findByText(headline)).toBeOnTheScreen();
  });
});

test("the server's locale is shown on Profile and chooses nothing", async () => {
  secureStoreContents.clear();
  await storeSessionOf(standIn().url, { email: 'yusuf@marenthil.test', password: 'bismillah123' });
  openApp('/(tabs)/profile');
  expect(await screen.findByText('Yusuf Karim')).toBeOnTheScreen();
  // "bn" by its language's name in English; only the language switch names it in its own script.
  expect(screen.queryByText('bn')).toBeNull();
  expect(screen.getByText('Bangla')).toBeOnTheScreen();
  expect(screen.getAllByText('বাংলা')).toHaveLength(1); // the switch's choice
  expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
});
