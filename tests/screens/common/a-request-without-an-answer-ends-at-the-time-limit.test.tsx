import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { setDeviceConnected } from '../../../testing/deviceConnection';
import { advance, turns, startFakeClock } from '../../../testing/fakeClock';
import { deferred, openApp, signedInAs } from '../../../testing/learningScreens';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../../testing/scriptedServer';
import {
  errorCardText,
  loadingShows,
  OFFLINE_LINE,
  savedCopyLineText,
  SERVER_UNREACHABLE_LINE,
} from '../../../testing/screenStates';
import { pointAppAt } from '../../../testing/testExtra';

let server: ScriptedServer;
let REQUEST_TIME_LIMIT_MS: number;
let SIGN_IN_TIME_LIMIT_MS: number;
beforeAll(async () => {
  server = await startScriptedServer();
  pointAppAt(server.url);
  // Loaded once the app points at the server: its configuration is read on first load.
  ({ REQUEST_TIME_LIMIT_MS, SIGN_IN_TIME_LIMIT_MS } = require('../../../backend/timeLimit'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const UNREACHABLE = `Cannot reach API at ${'http://127.0.0.1'}`;
const asked = (path: string) => server.seen.filter((request) => request.path === path).length;

/** From now on `path` is a dead link: each request arrives and is never answered. Resolves at the first. */
function neverAnswer(path: string, reply?: ScriptedReply): Promise<void> {
  const arrived = deferred<void>();
  server.reply(path, () => {
    arrived.resolve();
    return reply ?? new Promise<ScriptedReply>(() => {});
  });
  return arrived.promise;
}
const arrival = (promise: Promise<void>) => act(() => promise);
// The router's test renderer starts real timers when it draws (`openApp`): the fake clock is
// turned on after it, before the app's first request sets its time limit.

describe.each([
  {
    screenName: 'Classes',
    route: '/(tabs)/classes',
    path: '/api/classes/',
    saved: 'mn-saved:classes',
    item: { id: 1, name: 'Tajweed Essentials' },
  },
  {
    screenName: 'Live',
    route: '/(tabs)/live',
    path: '/api/sessions/live/',
    saved: 'mn-saved:live-sessions',
    item: { id: 1, title: 'Evening Halaqa' },
  },
])('$screenName on a dead link', ({ route, path, saved, item }) => {
  const text = item.name ?? item.title;

  /** A first visit online, whose answer is saved; then the tab is left. */
  async function visitedOnline(): Promise<void> {
    signedInAs(server, { first_name: 'Amina' });
    server.reply(path, { status: 200, body: JSON.stringify([item]) });
    openApp(route);
    await screen.findByText(text);
    await waitFor(async () => expect(await AsyncStorage.getItem(saved)).not.toBeNull());
    act(() => router.navigate('/(tabs)/library'));
  }

  test('the loading block until the time limit, then the card and the saved copy; the request is not sent again', async () => {
    await visitedOnline();
    const held = neverAnswer(path);
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(held);
    const before = asked(path);

    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(loadingShows()).toBe(true);
    expect(screen.queryByText(text)).toBeNull();

    await advance(1);
    await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE);
    expect(loadingShows()).toBe(false);
    await turns();
    expect(asked(path)).toBe(before);
  });

  test('a phone that reports no connection shows the saved copy at once, while the load is out', async () => {
    await visitedOnline();
    const held = neverAnswer(path);
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(held);
    expect(loadingShows()).toBe(true);

    act(() => setDeviceConnected(false));
    await screen.findByText(text);
    expect(loadingShows()).toBe(false);
    // The line hears the phone's connection just after it first draws.
    await waitFor(() => expect(savedCopyLineText()).toMatch(OFFLINE_LINE));
    expect(errorCardText()).toBeUndefined();

    // The load is still out: it ends at its time limit, before the test does, and the copy stays.
    await advance(REQUEST_TIME_LIMIT_MS);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

test('an answer whose body stops coming is abandoned at the time limit too', async () => {
  signedInAs(server, { first_name: 'Amina' });
  openApp('/(tabs)/library');
  await screen.findByText('Open portal');
  const held = neverAnswer('/api/classes/', { status: 200, stallBody: true });
  startFakeClock();
  act(() => router.navigate('/(tabs)/classes'));
  await arrival(held);
  await turns();
  await advance(REQUEST_TIME_LIMIT_MS - 1);
  expect(loadingShows()).toBe(true);
  await advance(1);
  await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
  expect(screen.getByText('No classes')).toBeOnTheScreen();
});

test('a start whose current-user call never answers signs in the saved user at the time limit', async () => {
  signedInAs(server, { first_name: 'Amina', last_name: 'Rahman' });
  server.reply('/api/classes/', { status: 200, body: '[]' });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{"present":18,"total":21}' });
  const first = openApp('/');
  await screen.findByText('18/21');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();

  const held = neverAnswer('/api/auth/me/');
  const app = openApp('/');
  startFakeClock();
  await arrival(held);
  await advance(REQUEST_TIME_LIMIT_MS - 1);
  expect(loadingShows()).toBe(true);
  await advance(1);
  await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  await screen.findByText('Amina Rahman');
  expect(asked('/api/auth/me/')).toBe(2);
  // The session is kept for when the server answers again.
  expect(secureStoreContents.get('mn-access-token')).toBe('A');
});

test('a sign-in call waits longer than a data request, then says the server cannot be reached', async () => {
  secureStoreContents.clear();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const held = neverAnswer('/api/auth/login/');
  openApp('/(auth)/login');
  await screen.findByText('Welcome back');
  fireEvent.changeText(screen.getByLabelText('Email'), 'amina@school.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  startFakeClock();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await arrival(held);

  await advance(REQUEST_TIME_LIMIT_MS);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
  expect(alert).not.toHaveBeenCalled();

  await advance(SIGN_IN_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS);
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][1]).toMatch(new RegExp(`^${UNREACHABLE}`));
  expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
  expect(asked('/api/auth/login/')).toBe(1);
});

test('the class detail on a dead link: the saved class at once when the phone has no connection, the card at the limit', async () => {
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/4/', { status: 200, body: JSON.stringify({ name: 'Fiqh of Salah' }) });
  server.reply('/api/classes/5/', { status: 200, body: JSON.stringify({ name: 'Seerah' }) });
  openApp('/class/4');
  await screen.findByText('Fiqh of Salah');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:class:4')).not.toBeNull());
  act(() => router.push('/class/5'));
  await screen.findByText('Seerah');

  const held = neverAnswer('/api/classes/4/');
  startFakeClock();
  act(() => router.back());
  await arrival(held);
  expect(loadingShows()).toBe(true);
  act(() => setDeviceConnected(false));
  await screen.findByText('Fiqh of Salah');
  await waitFor(() => expect(savedCopyLineText()).toMatch(OFFLINE_LINE));
  expect(errorCardText()).toBeUndefined();

  await advance(REQUEST_TIME_LIMIT_MS);
  await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
  expect(screen.getByText('Fiqh of Salah')).toBeOnTheScreen();
});
