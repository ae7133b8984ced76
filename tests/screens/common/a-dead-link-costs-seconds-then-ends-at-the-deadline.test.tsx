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
  reloadLineShows,
  savedCopyLineText,
  SAVED_UNDER_ITS_CARD_LINE,
  SERVER_UNREACHABLE_LINE,
  WAITING_LINE,
} from '../../../testing/screenStates';
import { pointAppAt } from '../../../testing/testExtra';

let server: ScriptedServer;
// What a student may wait on a dead link, as the app promises it: a load's deadline, a sign-in's
// limit, the saved copy within 3 s of a tap, the saved Home within 5 s of a cold start.
const DEADLINE_MS = 15_000;
const SIGN_IN_LIMIT_MS = 30_000;
const COPY_WITHIN_MS = 3_000;
const HOME_WITHIN_MS = 5_000;
// A working link gets its chance: the loading block stays this long before any copy shows.
const BLOCK_AT_LEAST_MS = 1_000;
beforeAll(async () => {
  server = await startScriptedServer();
  pointAppAt(server.url);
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
/** The clock moved on in small steps, with room after each for what the app does on real queues. */
async function stepThrough(ms: number, stepMs = 250): Promise<void> {
  for (let done = 0; done < ms; done += stepMs) await advance(Math.min(stepMs, ms - done));
}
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

  test('what was shown stays under the line, says within 3 s that the server is waited for, the card at the deadline; never sent again', async () => {
    await visitedOnline();
    const held = neverAnswer(path);
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(held);
    const before = asked(path);

    await advance(BLOCK_AT_LEAST_MS);
    expect(loadingShows()).toBe(false);
    expect(reloadLineShows()).toBe(true);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(savedCopyLineText()).toBeUndefined();

    // Read on the spot: a wait of the kit's would move the fake clock on.
    await stepThrough(COPY_WITHIN_MS - BLOCK_AT_LEAST_MS);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(loadingShows()).toBe(false);
    expect(savedCopyLineText()).toMatch(WAITING_LINE);
    expect(errorCardText()).toBeUndefined();

    await advance(DEADLINE_MS - COPY_WITHIN_MS - 1);
    expect(savedCopyLineText()).toMatch(WAITING_LINE);
    await advance(1);
    await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
    expect(loadingShows()).toBe(false);
    await turns();
    expect(asked(path)).toBe(before);
  });

  test('a visit again while the first load is still out: what was shown stays, waiting said within 3 s again', async () => {
    await visitedOnline();
    const held = neverAnswer(path);
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(held);
    await stepThrough(COPY_WITHIN_MS);
    expect(screen.getByText(text)).toBeOnTheScreen();

    act(() => router.navigate('/(tabs)/library'));
    act(() => router.navigate(route));
    await turns();
    expect(loadingShows()).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await stepThrough(COPY_WITHIN_MS);
    expect(loadingShows()).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(WAITING_LINE);

    // Both loads end at their deadline, before the test does, and the copy stays.
    await advance(DEADLINE_MS);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('an answer that comes while the copy stands in replaces it', async () => {
    await visitedOnline();
    const late = deferred<ScriptedReply>();
    const arrived = deferred<void>();
    server.reply(path, () => {
      arrived.resolve();
      return late.promise;
    });
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(arrived.promise);
    await advance(COPY_WITHIN_MS);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(savedCopyLineText()).toMatch(WAITING_LINE);

    const fresher = {
      ...item,
      name: item.name && 'Tajweed Essentials II',
      title: item.title && 'Evening Halaqa II',
    };
    late.resolve({ status: 200, body: JSON.stringify([fresher]) });
    // The answer lands inside act(): the list it replaces stays drawn until then.
    await server.answered(path, asked(path));
    await turns();
    await screen.findByText(fresher.name ?? fresher.title ?? '');
    expect(savedCopyLineText()).toBeUndefined();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a phone that reports no connection says at once that what is shown is saved, while the load is out', async () => {
    await visitedOnline();
    const held = neverAnswer(path);
    startFakeClock();
    act(() => router.navigate(route));
    await arrival(held);
    expect(loadingShows()).toBe(false);
    expect(reloadLineShows()).toBe(true);

    act(() => setDeviceConnected(false));
    await screen.findByText(text);
    expect(loadingShows()).toBe(false);
    // The line hears the phone's connection just after it first draws.
    await waitFor(() => expect(savedCopyLineText()).toMatch(OFFLINE_LINE));
    expect(errorCardText()).toBeUndefined();

    // The load is still out: it ends at its deadline, before the test does, and the copy stays.
    await advance(DEADLINE_MS);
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
  // No saved copy to show: the block stays until the deadline.
  await advance(DEADLINE_MS - 1);
  expect(loadingShows()).toBe(true);
  await advance(1);
  await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
  expect(screen.getByText('No classes')).toBeOnTheScreen();
});

test('a cold start on a link that answers nothing: the saved Home within 5 s, the session kept', async () => {
  signedInAs(server, { first_name: 'Amina', last_name: 'Rahman' });
  server.reply('/api/classes/', {
    status: 200,
    body: JSON.stringify([{ id: 1, name: 'Tajweed Essentials' }]),
  });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{"present":18,"total":21}' });
  const first = openApp('/');
  await screen.findByText('18/21');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:attendance-summary')).not.toBeNull());
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();

  const held = neverAnswer('/api/auth/me/');
  for (const path of ['/api/classes/', '/api/sessions/live/', '/api/attendance/summary/']) neverAnswer(path);
  const app = openApp('/');
  startFakeClock();
  await arrival(held);
  await advance(BLOCK_AT_LEAST_MS);
  expect(loadingShows()).toBe(true);
  // Read on the spot: a wait of the kit's would move the fake clock on.
  await stepThrough(HOME_WITHIN_MS - BLOCK_AT_LEAST_MS);
  expect(app.getSegments()).toEqual(['(tabs)']);
  expect(loadingShows()).toBe(false);
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  expect(screen.getByText('18/21')).toBeOnTheScreen();
  expect(screen.getByText('Tajweed Essentials')).toBeOnTheScreen();
  expect(savedCopyLineText()).toMatch(WAITING_LINE);
  // The session is kept for when the server answers again.
  expect(secureStoreContents.get('mn-access-token')).toBe('A');

  // At the deadline Home says the server cannot be reached, and still shows the copy.
  await advance(DEADLINE_MS);
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
  expect(app.getSegments()).toEqual(['(tabs)']);
  expect(asked('/api/auth/me/')).toBe(2);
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

  await advance(DEADLINE_MS);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
  expect(alert).not.toHaveBeenCalled();

  await advance(SIGN_IN_LIMIT_MS - DEADLINE_MS);
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][1]).toMatch(new RegExp(`^${UNREACHABLE}`));
  expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
  expect(asked('/api/auth/login/')).toBe(1);
});

test.each([
  {
    phone: 'has no connection',
    line: OFFLINE_LINE,
    stand: async () => act(() => setDeviceConnected(false)),
  },
  { phone: 'reports a connection', line: WAITING_LINE, stand: () => advance(COPY_WITHIN_MS) },
])(
  'the class detail on a dead link, on a phone that $phone: the saved class soon, the card at the deadline',
  async ({ line, stand }) => {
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
    await stand();
    await screen.findByText('Fiqh of Salah');
    await waitFor(() => expect(savedCopyLineText()).toMatch(line));
    expect(errorCardText()).toBeUndefined();

    await advance(DEADLINE_MS);
    await waitFor(() => expect(errorCardText()).toMatch(new RegExp(`^${UNREACHABLE}`)));
    expect(screen.getByText('Fiqh of Salah')).toBeOnTheScreen();
  },
);
