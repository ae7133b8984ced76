import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { advance, startFakeClock } from '../../testing/fakeClock';
import { openApp, signedInAs } from '../../testing/learningScreens';
import { ScriptedReply } from '../../testing/scriptedServer';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
afterEach(() => jest.restoreAllMocks());

const AMINA = { first_name: 'Amina', last_name: 'Rahman' };
const ME = '/api/auth/me/';
const OUTAGE: ScriptedReply = {
  status: 503,
  body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
};
const meCalls = () => server.seen.filter((request) => request.path === ME).length;

/** Yesterday's use of the app, then a start while the server fails: Profile from the saved copy. */
async function profileFromTheSavedCopy(): Promise<ReturnType<typeof openApp>> {
  signedInAs(server, AMINA);
  const first = openApp('/(tabs)/profile');
  await screen.findByText('Amina Rahman');
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-saved:user')).not.toBeNull());
  first.unmount();
  server.reply(ME, OUTAGE);
  const app = openApp('/(tabs)/profile');
  startFakeClock();
  await screen.findByText('Amina Rahman');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  server.seen.length = 0;
  return app;
}

/** The seconds, counted from now, at which the account is asked for, over `seconds` of the clock. */
async function triesOver(seconds: number): Promise<number[]> {
  const at: number[] = [];
  for (let second = 1; second <= seconds; second++) {
    const before = meCalls();
    await advance(1_000);
    for (let call = before; call < meCalls(); call++) at.push(second);
  }
  return at;
}

const gaps = (times: number[]) => times.map((time, i) => time - (times[i - 1] ?? 0));

test('while the server stays out of reach, each try comes later after the last than the one before', async () => {
  await profileFromTheSavedCopy();
  // Two minutes: the one outage schedule's third try comes a little past the first.
  const tries = await triesOver(120);
  expect(tries.length).toBeGreaterThanOrEqual(3);
  const [first, ...later] = gaps(tries);
  // Soon at first, for a blip.
  expect(first).toBeLessThanOrEqual(10);
  later.forEach((gap, i) => expect(gap).toBeGreaterThan(i === 0 ? first : (later[i - 1] ?? 0)));
  expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
});

test('once the account has come back, the next outage is tried again soon, not at the long pause', async () => {
  await profileFromTheSavedCopy();
  // Two tries meet the outage; the server answers again before the third.
  const [firstTry] = await triesOver(10);
  expect(firstTry).toBeDefined();
  const untilSecond = await triesOver(40);
  expect(untilSecond.length).toBeGreaterThanOrEqual(1);
  server.reply(ME, { status: 200, body: JSON.stringify(AMINA) });
  await triesOver(60);
  expect(savedCopyLineText()).toBeUndefined();

  server.reply(ME, OUTAGE);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await advance(0);
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  server.seen.length = 0;
  const [again] = await triesOver(20);
  expect(again).toBeDefined();
  expect(again).toBeLessThanOrEqual(firstTry ?? 0);
});

describe('no try is left behind', () => {
  test.each([
    {
      end: 'the student signs out',
      leave: async () => {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
        const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
        act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
        await screen.findByText('Welcome back');
      },
    },
    { end: 'the app is closed', leave: async (app: ReturnType<typeof openApp>) => app.unmount() },
  ])('after $end, the account is never asked for again', async ({ leave }) => {
    const app = await profileFromTheSavedCopy();
    // A try is due in a moment when the student leaves.
    await advance(3_000);
    await leave(app);
    server.seen.length = 0;
    expect(await triesOver(120)).toEqual([]);
  });
});
