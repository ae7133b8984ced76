import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { appStatePerFile } from '../../../testing/appState';
import { setDeviceConnected } from '../../../testing/deviceConnection';
import { advance, turns, startFakeClock } from '../../../testing/fakeClock';
import {
  deferred,
  openApp,
  pullIndicatorShows,
  pullToRefresh,
  signedInAs,
} from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import {
  errorCardText,
  loadingShows,
  savedCopyLineText,
  SAVED_UNDER_ITS_CARD_LINE,
} from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const appGoes = appStatePerFile();
beforeEach(() => {
  server.seen.length = 0;
});
afterEach(() => jest.useRealTimers());

const PATH = '/api/classes/';
const OUTAGE: ScriptedReply = { status: 503, reason: 'Service Unavailable', body: '<h1>503</h1>' };
const list = (name: string): ScriptedReply => ({ status: 200, body: JSON.stringify([{ id: 1, name }]) });
const asked = (path = PATH) => server.seen.filter((request) => request.path === path).length;

/** Classes from the saved copy after a pull met a 503, on a fake clock from then on. */
async function classesFromTheSavedCopy(): Promise<void> {
  signedInAs(server, { first_name: 'Amina' });
  server.reply(PATH, list('Saved list'));
  openApp('/(tabs)/classes');
  await screen.findByText('Saved list');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:classes')).not.toBeNull());
  server.reply(PATH, OUTAGE);
  startFakeClock();
  pullToRefresh('classes-list');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE));
  expect(errorCardText()).toBe('Service Unavailable');
}

/** The clock runs to just before the pause ends (nothing sent), then to its end (one load). */
async function nextTryAfter(pause: number, path = PATH): Promise<void> {
  const before = asked(path);
  await advance(pause - 1);
  expect(asked(path)).toBe(before);
  await advance(1);
  await waitFor(() => expect(asked(path)).toBe(before + 1));
  await turns();
}

test('tries again after 5, 15 and 45 s, 2 min, then every 5 min, in place; a success ends the tries', async () => {
  await classesFromTheSavedCopy();

  // The first try is held: the copy stays in view, under neither the block nor the pull indicator.
  const held = deferred<ScriptedReply>();
  server.reply(PATH, () => held.promise);
  await nextTryAfter(5_000);
  expect(loadingShows()).toBe(false);
  expect(pullIndicatorShows('classes-list')).toBe(false);
  expect(screen.getByText('Saved list')).toBeOnTheScreen();
  server.reply(PATH, OUTAGE);
  held.resolve(OUTAGE);
  await server.answered(PATH, asked());
  await turns();
  expect(errorCardText()).toBe('Service Unavailable');

  for (const pause of [15_000, 45_000, 120_000, 300_000, 300_000]) await nextTryAfter(pause);
  expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);

  server.reply(PATH, list('Fresh list'));
  await nextTryAfter(300_000);
  await screen.findByText('Fresh list');
  expect(savedCopyLineText()).toBeUndefined();
  expect(errorCardText()).toBeUndefined();
  const after = asked();
  await advance(10 * 60_000);
  expect(asked()).toBe(after);
});

test('a refusal ends the tries: the card alone, and no more loads', async () => {
  await classesFromTheSavedCopy();
  server.reply(PATH, { status: 404, body: '{"detail":"Not found."}' });
  await nextTryAfter(5_000);
  await waitFor(() => expect(errorCardText()).toBe('Not found.'));
  expect(savedCopyLineText()).toBeUndefined();
  const after = asked();
  await advance(10 * 60_000);
  expect(asked()).toBe(after);
});

test('no tries while the screen has lost focus, the app is in the background or the phone is offline', async () => {
  await classesFromTheSavedCopy();
  act(() => router.navigate('/(tabs)/library'));
  const whileAway = asked();
  await advance(10 * 60_000);
  expect(asked()).toBe(whileAway);

  // Back on the tab: its focus load meets the outage again, and the tries start over.
  act(() => router.navigate('/(tabs)/classes'));
  await waitFor(() => expect(asked()).toBe(whileAway + 1));
  await waitFor(() => expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE));
  appGoes('background');
  const inBackground = asked();
  await advance(10 * 60_000);
  expect(asked()).toBe(inBackground);

  // Back in front: a try at once, and the pauses go on from where they were.
  appGoes('active');
  await waitFor(() => expect(asked()).toBe(inBackground + 1));
  await turns();
  await nextTryAfter(15_000);

  // Without a connection no try is made; its return loads the screen again at once.
  act(() => setDeviceConnected(false));
  const offline = asked();
  await advance(10 * 60_000);
  expect(asked()).toBe(offline);
  act(() => setDeviceConnected(true));
  await waitFor(() => expect(asked()).toBe(offline + 1));
});

test('the class detail tries again too, with the class left in view, until the server answers', async () => {
  const path = '/api/classes/4/';
  signedInAs(server, { first_name: 'Amina' });
  server.reply(path, { status: 200, body: JSON.stringify({ name: 'Fiqh of Salah', level: 'Beginner' }) });
  openApp('/class/4');
  await screen.findByText('Fiqh of Salah');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:class:4')).not.toBeNull());

  server.reply(path, OUTAGE);
  startFakeClock();
  // The connection blinks: the screen loads again and meets the outage.
  act(() => setDeviceConnected(false));
  act(() => setDeviceConnected(true));
  await waitFor(() => expect(errorCardText()).toBe('Service Unavailable'));
  expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);

  await nextTryAfter(5_000, path);
  expect(loadingShows()).toBe(false);
  expect(screen.getByText('Fiqh of Salah')).toBeOnTheScreen();
  await nextTryAfter(15_000, path);
  server.reply(path, { status: 200, body: JSON.stringify({ name: 'Fiqh of Salah', level: 'Intermediate' }) });
  await nextTryAfter(45_000, path);
  await screen.findByText('Intermediate');
  expect(savedCopyLineText()).toBeUndefined();
  const after = asked(path);
  await advance(10 * 60_000);
  expect(asked(path)).toBe(after);
});
