import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { setDeviceConnected } from '../../../testing/deviceConnection';
import { openApp, pullIndicatorShows, pullToRefresh, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import {
  errorCardText,
  expectNoRouterErrorView,
  OFFLINE_LINE,
  savedCopyLineText,
  SAVED_UNDER_ITS_CARD_LINE,
} from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
beforeEach(() => {
  server.seen.length = 0;
});

const HTML_503: ScriptedReply = {
  status: 503,
  reason: 'Service Unavailable',
  headers: { 'Content-Type': 'text/html' },
  body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
};

describe.each([
  {
    screenName: 'Classes',
    route: '/(tabs)/classes',
    path: '/api/classes/',
    list: 'classes-list',
    first: { id: 1, name: 'Tajweed Essentials' },
    later: { id: 2, name: 'Seerah Stories' },
    empty: 'No classes',
  },
  {
    screenName: 'Live',
    route: '/(tabs)/live',
    path: '/api/sessions/live/',
    list: 'live-list',
    first: { id: 1, title: 'Evening Halaqa' },
    later: { id: 2, title: 'Rules of Noon Sakinah' },
    empty: 'Nothing live right now',
  },
])('$screenName', ({ route, path, list, first, later, empty }) => {
  const firstText = first.name ?? first.title;
  const laterText = later.name ?? later.title;
  const answer = (items: object[]): ScriptedReply => ({ status: 200, body: JSON.stringify(items) });

  test('a refusal (4xx) shows no saved copy; an outage (5xx page) shows it under the card', async () => {
    signedInAs(server, { first_name: 'Amina' });
    server.reply(path, answer([first]));
    openApp(route);
    await screen.findByText(firstText!);

    server.reply(path, { status: 404, body: '{"detail":"Not found."}' });
    pullToRefresh(list);
    await screen.findByText('Not found.');
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByText(firstText!)).toBeNull();
    expect(savedCopyLineText()).toBeUndefined();

    server.reply(path, HTML_503);
    pullToRefresh(list);
    await screen.findByText(firstText!);
    expect(errorCardText()).toBe('Service Unavailable');
    expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE);
    expect(screen.queryByText(empty)).toBeNull();
  });

  test('the connection coming back reloads the screen in place, once; no request while it stays on', async () => {
    signedInAs(server, { first_name: 'Amina' });
    server.reply(path, answer([first]));
    openApp(route);
    await screen.findByText(firstText!);

    act(() => setDeviceConnected(false));
    server.reply(path, { hangUp: true });
    pullToRefresh(list);
    await waitFor(() => expect(savedCopyLineText()).toMatch(OFFLINE_LINE));
    expect(screen.getByText(firstText!)).toBeOnTheScreen();

    server.reply(path, answer([later]));
    const asked = server.seen.filter((r) => r.path === path).length;
    act(() => setDeviceConnected(true));
    // In place: the pull indicator, not the full-screen block, and the saved list still drawn.
    expect(pullIndicatorShows(list)).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await screen.findByText(laterText!);
    expect(savedCopyLineText()).toBeUndefined();
    expect(errorCardText()).toBeUndefined();

    act(() => setDeviceConnected(true));
    // Inside act(): what the screens draw meanwhile (a list's own redraw) is part of the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(server.seen.filter((r) => r.path === path)).toHaveLength(asked + 1);
  });

  test.each([
    ['not JSON', 'garbage{'],
    ['no time', JSON.stringify({ value: [first] })],
    ['a time that is not a number', JSON.stringify({ savedAt: 'noon', value: [first] })],
    ['a value that is not a list', JSON.stringify({ savedAt: 1, value: { id: 1 } })],
  ])('a stored copy that is %s is not shown, and nothing breaks', async (_name, stored) => {
    signedInAs(server, { first_name: 'Amina' });
    await AsyncStorage.setItem(`mn-saved:${path === '/api/classes/' ? 'classes' : 'live-sessions'}`, stored);
    server.reply(path, { hangUp: true });
    openApp(route);
    await waitFor(() => expect(errorCardText()).toMatch(/^Cannot reach API at /));
    expect(savedCopyLineText()).toBeUndefined();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expectNoRouterErrorView();
  });
});
