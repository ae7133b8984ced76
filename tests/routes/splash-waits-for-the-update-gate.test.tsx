import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { expectConsoleMessage } from '../../testing/consoleGuard';
import { pointAppAt } from '../../testing/testExtra';
import { scriptedService, ServiceScript } from '../update/scriptedUpdateService';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

// No session is stored, so the app needs no server.
beforeAll(() => pointAppAt('http://127.0.0.1:9'));
beforeEach(() => jest.useFakeTimers());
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

test('a failure raised while the root draws shows the standard error view with its message', async () => {
  expectConsoleMessage('error', /The update service is unavailable/);
  const { service, wrapper } = scriptedService({ enabled: false });
  service.usePendingFlag = () => {
    throw new Error('The update service is unavailable.');
  };
  renderRouter('./routes', { initialUrl: '/', wrapper });
  await advance(10);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByTestId('router_error_message')).toHaveTextContent(
    'Error: The update service is unavailable.',
  );
});
