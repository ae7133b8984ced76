import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { pointAppAt } from '../../testing/testExtra';
import { scriptedService, ServiceScript } from '../update/scriptedUpdateService';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

// No session is stored, so the app needs no server: a closed address proves no request is made.
beforeAll(() => pointAppAt('http://127.0.0.1:9'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function start(script: ServiceScript) {
  const hide = jest.mocked(SplashScreen.hideAsync);
  const { service, wrapper } = scriptedService(script);
  const app = renderRouter('./routes', { initialUrl: '/', wrapper });
  return { app, hide, service };
}
// Async, so that what the timers resolve settles inside act() too.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('start-up waits for the update gate', () => {
  test('nothing is drawn and the splash stays while the check runs; at 12 s the app starts', async () => {
    const { app, hide } = start({ check: 'never' });
    await advance(11_900);
    // Only the router's own safe-area frame, holding nothing.
    expect(app.toJSON()).toMatchObject({ children: null });
    expect(hide).not.toHaveBeenCalled();
    await advance(200);
    expect(hide).toHaveBeenCalled();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('an available update shows the update screen instead of the app', async () => {
    const { app, service } = start({ check: { after: 3000, value: true }, fetch: 'never', progress: 0.42 });
    await advance(3000);
    expect(screen.getByText('Downloading update')).toBeTruthy();
    expect(screen.getByText('Marenthil is installing the latest version. Keep the app open.')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(service.fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed check shows the failure with "Continue", which lets the app start', async () => {
    const { app } = start({
      check: { after: 5000, failure: new Error('The update server is unreachable.') },
    });
    await advance(5000);
    expect(screen.getByText('Update failed')).toBeTruthy();
    expect(screen.getByText('The update server is unreachable.')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('updates disabled: the app starts at once, without a check', async () => {
    const { app, service, hide } = start({ enabled: false });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(service.check).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
  });
});
