import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { borderAround, loggedCalls, openApp } from '../../../testing/learningScreens';
import { loadingShows, reloadLineShows } from '../../../testing/screenStates';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const barColour = (name: string) =>
  StyleSheet.flatten(within(card(name)).getByTestId('class-colour-bar').props.style).backgroundColor;

test("the demo student's classes in the server's order, each with its line, teacher, status and colour", async () => {
  openApp('/(tabs)/classes');
  await screen.findByText('Noorani Qaida — Level 1');

  // A card is named by what it shows, from its first text on: the class and its line lead.
  const cards = screen.getAllByHintText('Opens the class').map((node) =>
    within(node)
      .getAllByText(/./)
      .slice(0, 2)
      .map((text) => text.props.children)
      .join(', '),
  );
  expect(cards).toEqual([
    'Noorani Qaida — Level 1, Quran · 2025 Spring · A',
    'Quran Reading, Quran · 2025 Spring · B',
    'Tajweed Essentials, Tajweed · Evening',
    'Arabic for Beginners, Arabic · Weekend · C',
    'Seerah Stories, Classroom',
    'Fiqh of Salah, Classroom',
  ]);

  const tajweed = within(card('Tajweed Essentials'));
  expect(tajweed.getByText('Tajweed · Evening')).toBeOnTheScreen();
  expect(tajweed.getByText('Teacher: Shaykh Abdullah Noor')).toBeOnTheScreen();
  expect(tajweed.getByText('active')).toBeOnTheScreen();
  expect(barColour('Tajweed Essentials')).toBe('#B08968');

  // The teacher never stands in for the class line on this tab.
  const seerah = within(card('Seerah Stories'));
  expect(seerah.getByText('Classroom')).toBeOnTheScreen();
  expect(seerah.getByText('Teacher: Ustadh Bilal Ahmed')).toBeOnTheScreen();
  expect(seerah.getByText('upcoming')).toBeOnTheScreen();
  expect(barColour('Seerah Stories')).toBe(Colors.light.primary);

  // Every member null: no teacher line, status "active".
  const fiqh = within(card('Fiqh of Salah'));
  expect(fiqh.queryByText(/^Teacher:/)).toBeNull();
  expect(fiqh.getByText('active')).toBeOnTheScreen();
});

test('a class opens its detail from the server, and back leads to the list, loaded again', async () => {
  const app = openApp('/(tabs)/classes');
  await screen.findByText('Noorani Qaida — Level 1');
  fireEvent.press(card('Noorani Qaida'));

  await screen.findByText('Ustadha Maryam Siddiqui');
  expect(app.getPathname()).toBe('/class/11');
  expect(screen.getByText('Noorani Qaida — Level 1')).toBeOnTheScreen();
  expect(screen.getByText('Quran')).toBeOnTheScreen();
  expect(screen.getByText('2025 Spring · A')).toBeOnTheScreen();
  expect(screen.getByText('Beginner')).toBeOnTheScreen();
  expect(screen.getByText('About')).toBeOnTheScreen();
  expect(
    screen.getByText('The Arabic letters, their joining and the first rules of reading, page by page.'),
  ).toBeOnTheScreen();
  expect((await loggedCalls(server)).filter((call) => call.startsWith('GET /api/classes/11/'))).toHaveLength(
    1,
  );

  act(() => router.back());
  // The list stays drawn while it loads again, under the line that says so.
  expect(reloadLineShows()).toBe(true);
  expect(loadingShows()).toBe(false);
  expect(screen.getByText('Noorani Qaida — Level 1')).toBeOnTheScreen();
  await waitFor(() => expect(reloadLineShows()).toBe(false));
  expect(app.getPathname()).toBe('/classes');
});

test("a class the server does not know shows the server's message on a plain card, nothing below", async () => {
  openApp('/class/99');
  const message = await screen.findByText('Not found.');
  expect(screen.queryByText('Teacher')).toBeNull();
  // The card's own border, not the danger border of the lists' error cards.
  expect(borderAround(message)).toBe(Colors.light.border);
});
