import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { StandIn, startStandIn } from '../../../testing/standInServer';
import { pointAppAt } from '../../../testing/testExtra';
import { loggedCalls, openApp } from '../../../testing/learningScreens';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
  pointAppAt(server.url);
});
afterAll(() => server.stop());
beforeEach(async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
  await server.resetLog();
});
// The test renderer's own Linking and Alert are mocks already: their calls must be cleared too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Library', () => {
  test('four fixed entries in order and the portal card, loading nothing', async () => {
    openApp('/(tabs)/library');
    await screen.findByText('Islamic learning resources synced with Marenthil.');
    const titles = screen
      .getAllByText(/^(Noorani Qaida|Quran Reading|Tajweed|Recordings)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Noorani Qaida', 'Quran Reading', 'Tajweed', 'Recordings']);
    for (const text of [
      'Foundational Arabic letters and pronunciation practice.',
      'Guided reading paths with teacher feedback.',
      'Rules of recitation with examples and drills.',
      'Rewatch class recordings from the web portal.',
      'Full digital library, news, and course content are available on the web portal. Native content browsing will expand here next.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(await loggedCalls(server)).toEqual(['GET /api/auth/me/']);
  });

  test.each([
    ['opens', () => Promise.resolve(true)],
    ['cannot open', () => Promise.reject(new Error('No browser installed'))],
  ])('"Open portal" asks the system to open the portal; when it %s, nothing is shown', async (_, outcome) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    const alert = jest.spyOn(Alert, 'alert');
    openApp('/(tabs)/library');
    fireEvent.press(await screen.findByRole('button', { name: 'Open portal' }));
    expect(openURL).toHaveBeenCalledWith(`${server.url}/`);
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open portal' })).toBeOnTheScreen();
  });
});
