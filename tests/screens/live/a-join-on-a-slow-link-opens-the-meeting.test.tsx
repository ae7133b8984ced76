import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { advance, startFakeClock } from '../../../testing/fakeClock';
import { openApp, signedInAs } from '../../../testing/learningScreens';
import type { ScriptedReply, SeenRequest } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
const JOIN = '/api/sessions/1/join/';
const REFRESH = '/api/auth/refresh/';
const EXPIRED: ScriptedReply = { status: 401, body: '{"detail":"Given token not valid for any token type"}' };
const MEETING: ScriptedReply = { status: 200, body: '{"meeting_url":"https://meet.test/halaqa"}' };
const NEVER = () => new Promise<ScriptedReply>(() => {});
/** An answer that leaves the server `ms` after the request came, on the test's clock. */
const late = (ms: number, reply: ScriptedReply) =>
  new Promise<ScriptedReply>((resolve) => setTimeout(() => resolve(reply), ms));

beforeEach(() => {
  server.seen.length = 0;
  signedInAs(server, { first_name: 'Amina' });
  server.reply('/api/sessions/live/', { status: 200, body: '[{"id":1,"title":"Halaqa"}]' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function pressJoin(): Promise<void> {
  openApp('/(tabs)/live');
  await screen.findByText('Halaqa');
  startFakeClock();
  fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
}

test('every answer 8 s late, the token run out (send, 401, refresh, repeat): the join opens its meeting', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server.reply(REFRESH, () => late(8_000, { status: 200, body: '{"access":"A2","refresh":"R2"}' }));
  server.reply(JOIN, (request: SeenRequest) =>
    late(8_000, request.headers.authorization === 'Bearer A2' ? MEETING : EXPIRED),
  );
  await pressJoin();
  // The send, its refresh and the repeat: 24 s on this link.
  for (let waited = 0; openURL.mock.calls.length === 0 && waited < 30_000; waited += 1_000)
    await advance(1_000);
  expect(openURL.mock.calls).toEqual([['https://meet.test/halaqa']]);
  expect(
    server.seen.map((request) => request.path).filter((path) => path === JOIN || path === REFRESH),
  ).toEqual([JOIN, REFRESH, JOIN]);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Join session' })).not.toBeBusy();
});

test('a join given up on says what happened and what to do', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server.reply(JOIN, NEVER);
  await pressJoin();
  await waitFor(() => expect(server.seen.some((request) => request.path === JOIN)).toBe(true));
  await advance(14_000);
  expect(alert.mock.calls).toEqual([]);
  expect(screen.getByRole('button', { name: 'Join session' })).toBeBusy();
  await advance(1_000);
  expect(alert.mock.calls.map(([title, body]) => [title, body])).toEqual([
    [
      'No answer yet',
      "The school's server did not answer in time, so the class did not open. Check your connection, then press “Join session” again.",
    ],
  ]);
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Join session' })).not.toBeBusy();
});
