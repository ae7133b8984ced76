import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';
import { Alert, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../../theme';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { resetSystemScheme } from '../../theme/systemScheme';
import { loggedCalls, openApp, pullIndicatorShows, pullToRefresh } from '../../../testing/learningScreens';
import { loadingShows, reloadLineShows } from '../../../testing/screenStates';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  await server.control('fault', { mode: 'none' });
  await server.resetLog();
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
afterEach(resetSystemScheme);

const DASHBOARD_CALLS = ['GET /api/attendance/summary/', 'GET /api/classes/', 'GET /api/sessions/live/'];
const dashboardCalls = async () =>
  (await loggedCalls(server)).filter((call) => DASHBOARD_CALLS.includes(call)).sort();

const openHome = async () => {
  const app = openApp('/(tabs)');
  await screen.findByText('Amina Rahman');
  return app;
};

test("the demo student's dashboard: counters over everything, the first three sessions and five classes", async () => {
  await openHome();
  expect(screen.getByText('Assalamu Alaikum')).toBeOnTheScreen();
  expect(screen.getByText('Your learning hub for classes, live sessions, and progress.')).toBeOnTheScreen();

  // Six classes are counted, though fewer are listed; of the six sessions four are live: three
  // say so and one says nothing, as Live badges it.
  expect(screen.getByText('6')).toBeOnTheScreen();
  expect(screen.getByText('4')).toBeOnTheScreen();
  expect(screen.getByLabelText('4 sessions live now')).toBeOnTheScreen();
  expect(screen.getByText('18/21')).toBeOnTheScreen();

  for (const title of ['Evening Halaqa — Surah Al-Mulk', 'Rules of Noon Sakinah', 'Conversation Practice']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(screen.queryByText('The Hijrah to Madinah')).toBeNull();
  // Each card badged with its status, as on Live: the one only starting says so.
  expect(screen.getAllByText('LIVE')).toHaveLength(2);
  expect(
    within(screen.getByRole('button', { name: /Rules of Noon Sakinah/ })).getByText('STARTING'),
  ).toBeOnTheScreen();

  expect(screen.getAllByText('Open')).toHaveLength(5);
  expect(screen.getByText('Quran · 2025 Spring · A')).toBeOnTheScreen();
  expect(screen.getByText('Tajweed · Evening')).toBeOnTheScreen();
  // No subject, batch or section: the teacher stands in.
  expect(
    within(screen.getByRole('button', { name: /^Seerah Stories/ })).getByText('Ustadh Bilal Ahmed'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Fiqh of Salah')).toBeNull();

  expect(await dashboardCalls()).toEqual(DASHBOARD_CALLS);
});

test('a class opens its detail, a session opens the Live tab, and coming back loads again', async () => {
  const app = await openHome();
  // The class's own card: its name also stands on the card of one of its live sessions.
  const tajweed = screen
    .getAllByHintText('Opens the class')
    .find((card) => within(card).queryByText('Tajweed Essentials') !== null);
  fireEvent.press(tajweed!);
  await screen.findByText('Shaykh Abdullah Noor');
  expect(app.getPathname()).toBe('/class/13');

  act(() => router.back());
  // The dashboard stays drawn while it loads again, under the line that says so.
  expect(reloadLineShows()).toBe(true);
  expect(loadingShows()).toBe(false);
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  await waitFor(() => expect(reloadLineShows()).toBe(false));

  fireEvent.press(screen.getByRole('button', { name: /Conversation Practice/ }));
  await screen.findAllByText('Join session');
  expect(app.getPathname()).toBe('/live');
  // Opening the tab starts no join.
  expect((await loggedCalls(server)).filter((call) => call.includes('/join/'))).toEqual([]);
});

test('pulling to refresh keeps the dashboard on screen while it reloads', async () => {
  await openHome();
  await server.resetLog();

  pullToRefresh('home-scroll');
  expect(pullIndicatorShows('home-scroll')).toBe(true);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();

  await waitFor(() => expect(pullIndicatorShows('home-scroll')).toBe(false));
  expect(await dashboardCalls()).toEqual(DASHBOARD_CALLS);
});

test('an unreachable server with nothing saved shows the greeting, zero counters and both empty states, and no alert', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openHome();
  // Without a saved copy: once the first load's answers are kept, the phone forgets them.
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['mn-saved:classes', 'mn-saved:live-sessions', 'mn-saved:attendance-summary']),
    ),
  );
  await AsyncStorage.clear();
  await server.control('fault', { mode: 'down' });
  pullToRefresh('home-scroll');
  await waitFor(() => expect(screen.getByText('0/—')).toBeOnTheScreen());
  // Classes, live now, and the present count.
  expect(screen.getAllByText('0')).toHaveLength(3);
  expect(screen.getByText('0/—')).toBeOnTheScreen();
  expect(screen.getByText('No live classes')).toBeOnTheScreen();
  expect(screen.getByText('When a session starts, it will show here.')).toBeOnTheScreen();
  expect(screen.getByText('No classes yet')).toBeOnTheScreen();
  expect(screen.getByText('Enrollments from the portal appear here.')).toBeOnTheScreen();
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

test('under the dark scheme the "Present" card keeps its warm background and readable text', async () => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  await openHome();
  const colourOf = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>).color;
  const innermost = (text: string) => screen.getAllByText(text).at(-1)!;

  expect(colourOf(screen.getByText('Amina Rahman'))).toBe(Colors.dark.text);
  expect(colourOf(innermost('18'))).toBe(Colors.light.text);
  // The "/" and the total in the muted style.
  expect(colourOf(innermost('/21'))).toBe(Colors.light.textMuted);
  expect(colourOf(innermost('Present'))).toBe(Colors.light.textMuted);
  let card = innermost('Present').parent;
  while (card && StyleSheet.flatten(card.props.style)?.backgroundColor === undefined) card = card.parent;
  expect(StyleSheet.flatten(card?.props.style).backgroundColor).toBe('#F8EFD8');
});

test('the "/" and total of the Present counter are drawn in the Muted style, not in the bold of the count', async () => {
  await openHome();
  // What a nested text is drawn with: its own style over those of the texts around it.
  const drawnStyle = (text: string): TextStyle => {
    const chain: StyleProp<TextStyle>[] = [];
    for (let node = screen.getAllByText(text).at(-1) ?? null; node; node = node.parent) {
      if (typeof node.type === 'string' && node.type === 'Text') chain.unshift(node.props.style);
    }
    return StyleSheet.flatten(chain);
  };
  const count = drawnStyle('18');
  const tail = drawnStyle('/21');
  expect(count).toMatchObject({ fontSize: 24, fontWeight: '700' });
  expect(tail).toMatchObject({ fontSize: 13, color: Colors.light.textMuted });
  expect(tail.fontWeight ?? '400').toMatch(/^(400|normal)$/);
  expect(tail.letterSpacing ?? 0).toBe(0);
});
