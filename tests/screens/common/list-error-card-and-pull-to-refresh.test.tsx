import { screen } from 'expo-router/testing-library';

import { Colors } from '../../../theme';
import {
  borderAround,
  openApp,
  pullIndicatorShows,
  pullToRefresh,
  signedInAs,
} from '../../../testing/learningScreens';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

const MESSAGE = 'The registry is closed for Eid.';

describe.each([
  {
    screenName: 'Classes',
    route: '/(tabs)/classes',
    path: '/api/classes/',
    list: 'classes-list',
    item: { id: 1, name: 'Tajweed Essentials' },
    text: 'Tajweed Essentials',
    empty: 'No classes',
  },
  {
    screenName: 'Live',
    route: '/(tabs)/live',
    path: '/api/sessions/live/',
    list: 'live-list',
    item: { id: 1, title: 'Evening Halaqa' },
    text: 'Evening Halaqa',
    empty: 'Nothing live right now',
  },
])('$screenName', ({ route, path, list, item, text, empty }) => {
  test("a failed load drops the list for the server's message on a danger card above the empty state; a pull recovers", async () => {
    signedInAs(server, { first_name: 'Amina' });
    server.reply(path, { status: 200, body: JSON.stringify([item]) });
    openApp(route);
    await screen.findByText(text);

    // A refusal: an outage (5xx) would show the saved copy beneath the card instead.
    server.reply(path, { status: 403, body: JSON.stringify({ detail: MESSAGE }) });
    pullToRefresh(list);
    const card = await screen.findByText(MESSAGE);
    expect(borderAround(card)).toBe(Colors.light.danger);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();

    server.reply(path, { status: 200, body: JSON.stringify([item]) });
    pullToRefresh(list);
    // The card goes as soon as the pull starts; the list stays in place, without the full-screen block.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pullIndicatorShows(list)).toBe(true);

    await screen.findByText(text);
    expect(pullIndicatorShows(list)).toBe(false);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.queryByText(empty)).toBeNull();
  });

  test("an unreachable server shows the request layer's message", async () => {
    signedInAs(server, { first_name: 'Amina' });
    server.reply(path, { hangUp: true });
    openApp(route);
    await screen.findByText(
      `Cannot reach API at ${server.url}. Start Django with: python manage.py runserver`,
    );
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });
});
