import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { languageChosenEarlier } from '../../../testing/language';
import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';

// The school's own page: the store asks for a way to ask for deletion from inside the app.
const DELETION_PAGE = 'https://school.example/account/delete/';
standInWithStoredSession({ accountDeletionUrl: DELETION_PAGE });

// [language, the card's words, the button, "Open-source licences", the licences' heading words];
// the Bangla is written by hand, as a Bangla reader expects it.
const LANGUAGES = [
  [
    'English',
    'en',
    "Deleting your account removes it from the school: your profile, your classes and your attendance on the school's server. Signing out only clears this phone.",
    'Delete account',
    'Open-source licences',
    ['Packages in the app', 'Android libraries', 'Font', 'Licence texts'],
    'Show the Apache-2.0 text',
  ],
  [
    'Bangla',
    'bn',
    'অ্যাকাউন্ট মুছে ফেললে তা স্কুল থেকে সরে যায়: স্কুলের সার্ভারে থাকা আপনার প্রোফাইল, আপনার ক্লাস ও আপনার উপস্থিতি। সাইন আউট করলে শুধু এই ফোন থেকে মোছে।',
    'অ্যাকাউন্ট মুছে ফেলুন',
    'ওপেন-সোর্স লাইসেন্স',
    ['অ্যাপের প্যাকেজ', 'অ্যান্ড্রয়েড লাইব্রেরি', 'ফন্ট', 'লাইসেন্সের লেখা'],
    'Apache-2.0-এর লেখা দেখুন',
  ],
] as const;

describe.each(LANGUAGES)(
  'Profile in %s',
  (_, language, explanation, deleteButton, licences, headings, showApache) => {
    beforeEach(async () => {
      await languageChosenEarlier(language);
    });

    test('says what deleting the account means and opens the school’s page for it', async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const alert = jest.spyOn(Alert, 'alert');
      openApp('/(tabs)/profile');
      expect(await screen.findByText(explanation)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: deleteButton }));
      expect(openURL.mock.calls).toEqual([[DELETION_PAGE]]);
      await act(async () => {});
      expect(alert).not.toHaveBeenCalled();
    });

    test('opens the licences: the packages, the Android libraries the APK carries, the font, the texts', async () => {
      openApp('/(tabs)/profile');
      fireEvent.press(await screen.findByRole('button', { name: licences }));
      for (const heading of headings) expect(await screen.findByText(heading)).toBeOnTheScreen();
      // npm packages with their copyright lines, and the Maven libraries beside them.
      expect(screen.getByText('react-native 0.85.3')).toBeOnTheScreen();
      expect(
        screen.getAllByText('Copyright (c) Meta Platforms, Inc. and affiliates.').length,
      ).toBeGreaterThan(0);
      expect(screen.getByText('com.google.firebase:firebase-messaging 25.0.1')).toBeOnTheScreen();
      expect(screen.getByText('me.leolin:ShortcutBadger 1.1.22')).toBeOnTheScreen();
      expect(screen.getByText('Copyright Dave Gandy 2016.')).toBeOnTheScreen();
      // A licence's text shows when asked for, and not before.
      expect(screen.queryByText(/TERMS AND CONDITIONS FOR USE, REPRODUCTION/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: showApache }));
      expect(screen.getByText(/TERMS AND CONDITIONS FOR USE, REPRODUCTION/)).toBeOnTheScreen();
    });
  },
);

test('a page that will not open says so, with its address to open by hand', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser installed'));
  const alert = jest.spyOn(Alert, 'alert');
  openApp('/(tabs)/profile');
  fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
  await act(async () => {});
  expect(alert.mock.calls.map(([title, body]) => [title, body])).toEqual([
    [
      'Delete account',
      `The school's page could not be opened. Try again, or open ${DELETION_PAGE} in a browser.`,
    ],
  ]);
});
