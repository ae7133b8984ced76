import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { loggedCalls, openApp, standInWithStoredSession } from '../../../testing/learningScreens';

// A portal of its own, so that the API address can never pass for it.
const PORTAL = 'https://portal.school.test/learn';
const standIn = standInWithStoredSession({ portalUrl: PORTAL });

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
    expect(await loggedCalls(standIn())).toEqual(['GET /api/auth/me/']);
  });

  test.each([
    ['opens', () => Promise.resolve(true)],
    ['cannot open', () => Promise.reject(new Error('No browser installed'))],
  ])('"Open portal" asks the system to open the portal; when it %s, nothing is shown', async (_, outcome) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    const alert = jest.spyOn(Alert, 'alert');
    openApp('/(tabs)/library');
    fireEvent.press(await screen.findByRole('button', { name: 'Open portal' }));
    expect(openURL.mock.calls).toEqual([[PORTAL]]);
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open portal' })).toBeOnTheScreen();
  });
});
