/*
 * Holds server replies open and releases them in a chosen order, to pin what the screens do when
 * answers come late. The class detail must ignore the answer of a run that lost focus or whose id
 * changed. The live screen keeps a single joining state, which a newer press takes over and the
 * first finished join clears.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { ScriptedReply } from '../../../testing/scriptedServer';
import { deferred, Deferred, openApp, settle, signedInAs } from '../../../testing/learningScreens';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
beforeEach(() => {
  // The server is shared by the whole file, so its log is emptied here; otherwise the request
  // counts would include those of earlier tests.
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const classroom = (name: string): ScriptedReply => ({
  status: 200,
  body: JSON.stringify({ name, teacher_name: `Teacher of ${name}` }),
});
const requestsTo = (path: string) => server.seen.filter((request) => request.path === path).length;

/** Answers to `path` in the order asked, each when the test releases it. */
function heldAnswers(path: string, count: number): Deferred<ScriptedReply>[] {
  const answers = Array.from({ length: count }, () => deferred<ScriptedReply>());
  let asked = 0;
  // The nth request gets the nth deferred. A request beyond `count` finds no entry and throws
  // here.
  server.reply(path, () => answers[asked++].promise);
  return answers;
}

describe('the class detail drops the answer of a run it no longer shows', () => {
  test('a run whose screen lost focus writes nothing when its answer comes late', async () => {
    const [first, second] = heldAnswers('/api/classes/1/', 2);
    server.reply('/api/classes/2/', classroom('Two'));
    openApp('/class/1');
    await waitFor(() => expect(requestsTo('/api/classes/1/')).toBe(1));

    act(() => router.push('/class/2'));
    await screen.findByText('Two');
    act(() => router.back());
    // Coming back starts a second run, so two requests for class 1 are out: `first` belongs to the
    // run dropped on leaving, `second` to the one on screen.
    await waitFor(() => expect(requestsTo('/api/classes/1/')).toBe(2));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    first.resolve(classroom('Stale'));
    // The absence of 'Stale' means something only once the late answer has had its chance to be
    // drawn, hence both waits before the check.
    await server.answered('/api/classes/1/', 1);
    await settle();
    // Neither the class nor the end of loading comes from the dropped run.
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    second.resolve(classroom('Fresh'));
    await screen.findByText('Fresh');
    await settle();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  test('a run whose id was replaced writes nothing', async () => {
    const [first] = heldAnswers('/api/classes/1/', 1);
    server.reply('/api/classes/2/', classroom('Two'));
    const app = openApp('/class/1');
    await waitFor(() => expect(requestsTo('/api/classes/1/')).toBe(1));

    // The id changes in place, with no push and no return, so here the new id alone makes the
    // first run outdated.
    act(() => router.setParams({ id: '2' }));
    await screen.findByText('Two');
    expect(app.getPathname()).toBe('/class/2');

    first.resolve(classroom('Stale'));
    await server.answered('/api/classes/1/', 1);
    await settle();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });
});

test('one joining state for the screen: the newest join shows it, the first join to end clears it', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  server.reply('/api/sessions/live/', {
    status: 200,
    body: JSON.stringify([
      { id: 1, title: 'Halaqa' },
      { id: 2, title: 'Tajweed' },
    ]),
  });
  const [halaqa] = heldAnswers('/api/sessions/1/join/', 1);
  // Session 2 is joined twice below, so it needs two held answers.
  const [tajweed, tajweedAgain] = heldAnswers('/api/sessions/2/join/', 2);
  const link = (url: string): ScriptedReply => ({ status: 200, body: JSON.stringify({ url }) });
  openApp('/(tabs)/live');
  await screen.findByText('Halaqa');
  const buttons = () => screen.getAllByRole('button', { name: 'Join session' });

  fireEvent.press(buttons()[0]);
  expect(buttons()[0]).toBeBusy();
  expect(buttons()[1]).not.toBeBusy();

  // The newer press moves the one state to its own button: the first stops being busy although its
  // join is still unanswered.
  fireEvent.press(buttons()[1]);
  expect(buttons()[0]).not.toBeBusy();
  expect(buttons()[1]).toBeBusy();
  await waitFor(() => expect(requestsTo('/api/sessions/2/join/')).toBe(1));

  // The first join ends first and clears the state, though the second still runs.
  halaqa.resolve(link('https://meet.test/halaqa'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://meet.test/halaqa'));
  await waitFor(() => expect(buttons()[1]).not.toBeBusy());
  expect(buttons()[0]).not.toBeBusy();

  // A button without the state can be pressed again while its first join still runs.
  fireEvent.press(buttons()[1]);
  expect(buttons()[1]).toBeBusy();
  await waitFor(() => expect(requestsTo('/api/sessions/2/join/')).toBe(2));
  tajweed.resolve(link('https://meet.test/tajweed'));
  tajweedAgain.resolve(link('https://meet.test/tajweed'));
  // Neither join of session 2 is dropped: both open the link, so the same URL is expected twice.
  await waitFor(() =>
    expect(openURL.mock.calls.filter(([url]) => url === 'https://meet.test/tajweed')).toHaveLength(2),
  );
  await waitFor(() => expect(buttons()[1]).not.toBeBusy());
});
