import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { loggedCalls, openApp } from '../../../testing/learningScreens';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});
// The test renderer's own Linking and Alert are mocks already: their calls must be cleared too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const TITLES = [
  'Evening Halaqa — Surah Al-Mulk',
  'Rules of Noon Sakinah',
  'Conversation Practice',
  'The Hijrah to Madinah',
  'Questions on Wudu and Salah',
  'Revision of Lessons 1–5',
];
/** The join has ended: no button is busy. */
async function joinEnded(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toEqual([]));
}
const joinButton = (title: string) =>
  screen.getAllByRole('button', { name: 'Join session' })[TITLES.indexOf(title)];

test("the demo student's live sessions in the server's order, with status, time and class", async () => {
  openApp('/(tabs)/live');
  await screen.findByText(TITLES[0]);
  expect(
    screen.getAllByText(new RegExp(`^(${TITLES.join('|')})$`)).map((node) => node.props.children),
  ).toEqual(TITLES);
  // Three sent "live", one sent no status at all.
  expect(screen.getAllByText('LIVE')).toHaveLength(4);
  expect(screen.getAllByText('STARTING')).toHaveLength(2);
  // Only the session with neither time starts "soon"; the others show their time of day, no
  // seconds: two ahead (a few minutes on, so today, or tomorrow just before midnight), three begun.
  expect(screen.getAllByText('Starting soon')).toHaveLength(1);
  expect(screen.getAllByText(/^(Today|Tomorrow), \d{1,2}:\d{2} [AP]M$/)).toHaveLength(2);
  expect(screen.getAllByText(/^Started (yesterday, )?\d{1,2}:\d{2} [AP]M$/)).toHaveLength(3);
  expect(screen.queryAllByText(/\d:\d{2}:\d{2}/)).toEqual([]);
  expect(screen.getByText('Tajweed Essentials')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Join session' })).toHaveLength(6);
});

test("joining opens the session's own link without asking the server, else the link the server gives", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openApp('/(tabs)/live');
  await screen.findByText(TITLES[0]);
  await server.resetLog();

  fireEvent.press(joinButton('Evening Halaqa — Surah Al-Mulk'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${server.url}/meet/quran-reading-halaqa/`));
  await joinEnded();
  expect((await loggedCalls(server)).filter((call) => call.includes('/join/'))).toEqual([]);

  fireEvent.press(joinButton('Conversation Practice'));
  await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(`${server.url}/meet/arabic-conversation/`));
  await joinEnded();
  expect((await loggedCalls(server)).filter((call) => call.includes('/join/'))).toEqual([
    'POST /api/sessions/33/join/',
  ]);
  expect(alert).not.toHaveBeenCalled();
  // The list is not loaded again after a join.
  expect((await loggedCalls(server)).filter((call) => call.includes('/live/'))).toEqual([]);
});
