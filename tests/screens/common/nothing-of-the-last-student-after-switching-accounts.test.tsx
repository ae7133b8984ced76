import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../../theme';
import { answerHeld, holdAnswers, untilHeld } from '../../../testing/heldAnswers';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { renderApp } from '../../../testing/renderApp';
import { expectNoRouterErrorView, loadingShows, textOf } from '../../../testing/screenStates';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
afterEach(async () => {
  await server.control('fault', { mode: 'none' });
  jest.restoreAllMocks();
});

// What the stand-in holds for Amina and never for Yusuf (classes 21–22, no sessions, 7 of 12).
const AMINA_ANYWHERE_IN_A_TEXT = [
  'Amina',
  'amina@marenthil.test',
  '+8801712345678',
  '18/21',
  'Noorani Qaida — Level 1',
  'Tajweed Essentials',
  'Arabic for Beginners',
  'Seerah Stories',
  'Fiqh of Salah',
  'Ustadha Maryam Siddiqui',
  'Ustadh Imran Haque',
  'Shaykh Abdullah Noor',
  'Ustadha Layla Hassan',
  'Ustadh Bilal Ahmed',
  'The Arabic letters, their joining and the first rules of reading, page by page.',
  'Evening Halaqa — Surah Al-Mulk',
  'Rules of Noon Sakinah',
  'Conversation Practice',
  'The Hijrah to Madinah',
  'Questions on Wudu and Salah',
  'Revision of Lessons 1–5',
];
// Yusuf has "Quran Reading — Juz Amma", so Amina's "Quran Reading" only as a whole text;
// "6" is her count of classes and of live sessions.
const AMINA_AS_A_WHOLE_TEXT = ['Quran Reading', '6'];

const everywhere = { includeHiddenElements: true };
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const inAnyText = new RegExp(AMINA_ANYWHERE_IN_A_TEXT.map(escaped).join('|'));

/** Every mounted screen, hidden tabs included: texts, accessibility labels and field values. */
function expectNothingOfAmina(): void {
  const found = [
    ...screen.queryAllByText(inAnyText, everywhere).map(textOf),
    ...screen.queryAllByLabelText(inAnyText, everywhere).map((node) => String(node.props.accessibilityLabel)),
    ...AMINA_AS_A_WHOLE_TEXT.filter((text) => screen.queryAllByText(text, everywhere).length > 0),
    ...screen.queryAllByDisplayValue(/amina|bismillah/i, everywhere).map((node) => String(node.props.value)),
  ];
  expect(found).toEqual([]);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const signInWith = (email: string) => {
  type('Email', email);
  type('Password', 'bismillah123');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
};
const openTab = (route: string) => act(() => router.navigate(route));

test('after Amina signs out and Yusuf signs in, no tab shows anything of hers, also while his loads are out', async () => {
  secureStoreContents.clear();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const app = renderApp('/(auth)/login');
  await screen.findByText('Welcome back');

  // Amina's day: every screen that loads something.
  signInWith('amina@marenthil.test');
  await screen.findByText('18/21');
  openTab('/(tabs)/classes');
  await screen.findByText('Noorani Qaida — Level 1');
  openTab('/(tabs)/live');
  await screen.findByText('Evening Halaqa — Surah Al-Mulk');
  act(() => router.push('/class/11'));
  await screen.findByText('Ustadha Maryam Siddiqui');
  act(() => router.back());
  openTab('/(tabs)/profile');

  fireEvent.press(await screen.findByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  await screen.findByText('Welcome back');
  expectNothingOfAmina();

  // Yusuf's answers are held, so the first frames of each screen show while they are out.
  await holdAnswers(server);
  signInWith('yusuf@marenthil.test');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
  await untilHeld(server, 1);
  // The sign-in is answered; Home's loads are held in turn.
  await answerHeld(server, { holding: true });
  await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  expect(app.getPathname()).toBe('/');
  expect(loadingShows()).toBe(true);
  expectNothingOfAmina();
  await answerHeld(server);
  await screen.findByText('7/12');
  expect(screen.getByText('Yusuf Karim')).toBeOnTheScreen();
  expectNothingOfAmina();

  const hisScreens: [route: () => void, shows: string][] = [
    [() => openTab('/(tabs)/classes'), 'Quran Reading — Juz Amma'],
    [() => openTab('/(tabs)/live'), 'Nothing live right now'],
    [() => act(() => router.push('/class/21')), 'Ustadh Hamid Rahman'],
  ];
  for (const [open, shows] of hisScreens) {
    open();
    expect(loadingShows()).toBe(true);
    expectNothingOfAmina();
    await screen.findByText(shows);
    expectNothingOfAmina();
  }
  act(() => router.back());
  openTab('/(tabs)/profile');
  expect(screen.getByText('yusuf@marenthil.test')).toBeOnTheScreen();
  expectNothingOfAmina();
  expectNoRouterErrorView();
});
