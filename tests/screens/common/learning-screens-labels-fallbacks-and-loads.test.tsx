/*
 * Checks what the learning screens draw from scripted replies: labels, fallbacks and palette
 * colours in both schemes, the text shown when a failure carries no message, and how loads
 * overlap. Setup answers Home's three calls with empty lists and a small attendance count, and a
 * test then replaces just the replies it cares about before it renders. Loads that must overlap
 * get deferred answers, released by hand.
 */
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Colors, type ColorScheme } from '../../../theme/colors';
import { deferred, Deferred, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { renderApp } from '../../../testing/renderApp';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { errorCardText, loadingShows, reloadLineShows, textOf } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { fakeSystemScheme, resetSystemScheme } from '../../theme/systemScheme';

const server = scriptedServerPerFile();
beforeEach(() => {
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/classes/', { status: 200, body: '[]' });
  server.reply('/api/sessions/live/', { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{"present":3,"total":4}' });
});
afterEach(() => resetSystemScheme());

const CLASS = { id: 7, name: 'Fiqh of Salah', subject: 'Fiqh', status: 'active', color: '#AA3355' };
/**
 * A style may be a nested array, so it is flattened before the key is read; a node without a style
 * gives undefined.
 */
const colour = (node: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined)?.[key];
/** The label with the value drawn under it, as one text. */
const pairOf = (label: string) => {
  // A host element has a string as its type, a composite component does not. The climb therefore
  // ends at the first host element that is not a Text, the box around both label and value. Their
  // texts run together with no space, as in 'Level—'.
  let node = screen.getByText(label).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  while (node && (node.type === 'Text' || typeof node.type !== 'string')) node = node.parent;
  return node ? textOf(node) : undefined;
};
const asked = (path: string) => server.seen.filter((r) => r.path === path).length;

test('Home sends its three calls together: two arrive while the first is held', async () => {
  const held = deferred<ScriptedReply>();
  server.reply('/api/classes/', () => held.promise);
  renderApp('/(tabs)');
  // The answer for the classes is still held here. If the calls were sent one after another, the
  // other two would not arrive and this wait would time out.
  await waitFor(() =>
    expect([asked('/api/sessions/live/'), asked('/api/attendance/summary/')]).toEqual([1, 1]),
  );
  expect(asked('/api/classes/')).toBe(1);
  expect(loadingShows()).toBe(true);
  held.resolve({ status: 200, body: JSON.stringify([CLASS]) });
  await screen.findByText('Fiqh of Salah');
});

describe.each<ColorScheme>(['light', 'dark'])('in the %s scheme', (scheme) => {
  const palette = Colors[scheme];
  beforeEach(() => fakeSystemScheme(scheme));

  test('Home: its counter cards, labels and section titles', async () => {
    server.reply('/api/classes/', { status: 200, body: JSON.stringify([CLASS]) });
    renderApp('/(tabs)');
    await screen.findByText('Fiqh of Salah');
    // Climbs from the label to the nearest ancestor with a background colour, which is taken as
    // its card. Searching inside the scroll view keeps the same word elsewhere, such as on a tab,
    // from matching too.
    const cardOf = (label: string) => {
      let node = within(screen.getByTestId('home-scroll')).getByText(label).parent;
      while (node && colour(node, 'backgroundColor') === undefined) node = node.parent;
      return node ? colour(node, 'backgroundColor') : undefined;
    };
    expect([cardOf('Classes'), cardOf('Live now')]).toEqual([palette.surface, palette.accentSoft]);
    const home = within(screen.getByTestId('home-scroll'));
    expect(home.getByText('Live sessions')).toBeOnTheScreen();
    expect(home.getByText('My classes')).toBeOnTheScreen();
  });

  test('the class list: a muted badge and the colour bar; the detail: a primary badge, labels and fallbacks', async () => {
    server.reply('/api/classes/', {
      status: 200,
      body: JSON.stringify([CLASS, { id: 8, name: 'Seerah', status: 'paused' }]),
    });
    server.reply('/api/classes/8/', { status: 200, body: '{"name":"Seerah","status":"paused"}' });
    renderApp('/(tabs)/classes');
    await screen.findByText('Fiqh of Salah');
    const badge = screen.getByText('paused');
    expect(colour(badge, 'color')).toBe(palette.textMuted);
    const bars = screen.getAllByTestId('class-colour-bar').map((bar) => colour(bar, 'backgroundColor'));
    // The second class has no colour of its own, so its bar takes the primary colour of the
    // palette.
    expect(bars).toEqual(['#AA3355', palette.primary]);

    act(() => router.push('/class/8'));
    // The reply for class 8 holds only a name and a status, so level, batch and section fall back
    // to a dash and the teacher to 'Assigned teacher'.
    await waitFor(() => expect(pairOf('Level')).toBe('Level—'));
    expect(colour(screen.getByText('paused'), 'color')).toBe(palette.primary);
    expect(pairOf('Batch / Section')).toBe('Batch / Section—');
    expect(pairOf('Teacher')).toBe('TeacherAssigned teacher');
  });
});

describe('a failure without a message shows the screen’s own text', () => {
  // The detail is present but empty, so there is no server message to show and the screen's own
  // text has to appear.
  const NO_MESSAGE = { status: 400, body: '{"detail":""}' };
  test.each([
    ['the class list', '/(tabs)/classes', '/api/classes/', 'Failed to load classes'],
    ['a class', '/class/5', '/api/classes/5/', 'Failed to load class'],
    ['the live sessions', '/(tabs)/live', '/api/sessions/live/', 'Failed to load live sessions'],
  ])('%s', async (_, route, path, text) => {
    server.reply(path, NO_MESSAGE);
    renderApp(route);
    await waitFor(() => expect(errorCardText()).toBe(text));
  });
});

test('overlapping loads: the first to end clears both flags, and each stores its own outcome', async () => {
  const answers: Deferred<ScriptedReply>[] = [];
  // Each request adds its own deferred, so the index follows the order of asking: 0 is the first
  // load, 1 the pull, 2 the return to the tab.
  server.reply('/api/classes/', () => {
    const answer = deferred<ScriptedReply>();
    answers.push(answer);
    return answer.promise;
  });
  const list = (...names: string[]) => ({
    status: 200,
    body: JSON.stringify(names.map((name, index) => ({ id: index + 1, name }))),
  });
  renderApp('/(tabs)/classes');
  await waitFor(() => expect(answers).toHaveLength(1));
  answers[0].resolve(list('First'));
  await screen.findByText('First');

  pullToRefresh('classes-list');
  await waitFor(() => expect(answers).toHaveLength(2));
  // Leaving and coming back starts a third load while the pull is still unanswered.
  act(() => router.navigate('/(tabs)/library'));
  act(() => router.navigate('/(tabs)/classes'));
  await waitFor(() => expect(answers).toHaveLength(3));
  expect(loadingShows()).toBe(false);
  expect(reloadLineShows()).toBe(true);
  expect(screen.getByText('First')).toBeOnTheScreen();

  answers[1].resolve(list('Pulled'));
  await screen.findByText('Pulled');
  expect(loadingShows()).toBe(false);
  // The pull's answer ends the refreshing state although the load from the return is still out.
  expect(screen.getByTestId('classes-list').props.refreshControl.props.refreshing).toBe(false);

  // The remaining load is not dropped: its answer replaces the list, so the last one to arrive is
  // what stays on screen.
  answers[2].resolve(list('Focused'));
  await screen.findByText('Focused');
  expect(within(screen.getByTestId('classes-list')).queryByText('Pulled')).toBeNull();
});
