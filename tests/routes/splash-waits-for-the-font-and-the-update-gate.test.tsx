import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { expectConsoleMessage } from '../../testing/consoleGuard';
import { pointAppAt } from '../../testing/testExtra';
import { scriptedService, ServiceScript } from '../update/scriptedUpdateService';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

// Font loading from the asset is a platform edge: here it ends when and how each case says.
const mockFont: { after: number; failure: Error | null } = { after: 0, failure: null };
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const { useEffect, useState } = jest.requireActual('react');
  return {
    ...actual,
    useFonts: () => {
      const [state, setState] = useState([false, null]);
      useEffect(() => {
        const timer = setTimeout(
          () => setState(mockFont.failure ? [false, mockFont.failure] : [true, null]),
          mockFont.after,
        );
        return () => clearTimeout(timer);
      }, []);
      return state;
    },
  };
});

// No session is stored, so the app needs no server.
beforeAll(() => pointAppAt('http://127.0.0.1:9'));
beforeEach(() => {
  jest.useFakeTimers();
  mockFont.after = 0;
  mockFont.failure = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const hide = () => jest.mocked(SplashScreen.hideAsync);
const start = (script: ServiceScript) => {
  const { wrapper } = scriptedService(script);
  return renderRouter('./routes', { initialUrl: '/', wrapper });
};
// Async, so that what the timers resolve settles inside act() too.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the splash is held until the update screen can show', () => {
  test.each<[string, ServiceScript, string]>([
    [
      'a download',
      { check: { after: 3000, value: true }, fetch: 'never', progress: 0.1 },
      'Downloading update',
    ],
    [
      'a failed check',
      { check: { after: 3000, failure: new Error('The update server is unreachable.') } },
      'Update failed',
    ],
  ])('%s', async (_, script, title) => {
    start(script);
    await advance(2900);
    expect(hide()).not.toHaveBeenCalled();
    expect(screen.queryByText(title)).toBeNull();
    await advance(100);
    expect(screen.getByText(title)).toBeTruthy();
    expect(hide()).toHaveBeenCalled();
  });
});

describe('the font', () => {
  test.each([200, 400])(
    'loading in %i ms is waited for: nothing drawn and the splash kept until then',
    async (ms) => {
      mockFont.after = ms;
      const app = start({ enabled: false });
      await advance(ms - 50);
      expect(app.toJSON()).toMatchObject({ children: null });
      expect(hide()).not.toHaveBeenCalled();
      await advance(50);
      expect(hide()).toHaveBeenCalled();
      await waitFor(() => expect(app.getPathname()).toBe('/login'));
    },
  );

  test('that fails to load shows the standard error view with its message', async () => {
    expectConsoleMessage('error', /SpaceMono could not be loaded/);
    mockFont.failure = new Error('SpaceMono could not be loaded.');
    start({ enabled: false });
    await advance(10);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent(
      'Error: SpaceMono could not be loaded.',
    );
  });
});
