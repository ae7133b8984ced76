import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openApp, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { errorCardText } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

// The web build's own pieces where it has no pull gesture.
jest.mock('../../../screens/common/RetryButton', () =>
  jest.requireActual('../../../screens/common/RetryButton.web'),
);
jest.mock('../../../screens/live/nothingLiveHint', () =>
  jest.requireActual('../../../screens/live/nothingLiveHint.web'),
);

const server = scriptedServerPerFile();
beforeEach(() => {
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
});

const OUTAGE: ScriptedReply = { status: 503, reason: 'Service Unavailable', body: '<h1>503</h1>' };
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

test.each([
  [
    'Classes',
    '/(tabs)/classes',
    '/api/classes/',
    ok([{ id: 1, name: 'Tajweed Essentials' }]),
    'Tajweed Essentials',
  ],
  ['Live', '/(tabs)/live', '/api/sessions/live/', ok([{ id: 1, title: 'Evening Halaqa' }]), 'Evening Halaqa'],
  ['the class detail', '/class/4', '/api/classes/4/', ok({ name: 'Fiqh of Salah' }), 'Fiqh of Salah'],
])(
  '%s: the error card has a "Try again" button that loads again',
  async (_name, route, path, answer, shows) => {
    server.reply(path, OUTAGE);
    openApp(route);
    await waitFor(() => expect(errorCardText()).toBe('Service Unavailable'));
    server.reply(path, answer);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(shows);
    expect(errorCardText()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  },
);

test('no text on the web tells the student to pull', async () => {
  server.reply('/api/sessions/live/', ok([]));
  openApp('/(tabs)/live');
  await screen.findByText('Nothing live right now');
  expect(screen.queryAllByText(/pull/i, { includeHiddenElements: true })).toEqual([]);
  expect(
    screen.getByText('Sessions show here once your teacher starts them. Open this tab again to check.'),
  ).toBeOnTheScreen();
});
