import { act, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { standInPerFile } from '../../testing/serverPerFile';
import { onTheTabs, press, type, valueOf } from '../../testing/signInKit';

standInPerFile();
beforeEach(() => secureStoreContents.clear());

/** Android's back button, as the system delivers it; leaving the app is the platform's part. */
function pressBack(): jest.SpyInstance {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exit.mockClear();
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  return exit;
}

const rootRoutes = (app: ReturnType<typeof renderApp>) =>
  (app.getRouterState()?.routes[0]?.state?.routes ?? []).map((route) => route.name);

describe.each([
  ['the first launch', '/'],
  ['a link to a tab', '/live'],
  ['a link to a class', '/class/12'],
])('sign-in reached without a session from %s', (_, path) => {
  test('one back press leaves the app, and what was typed stays', async () => {
    const app = renderApp(path);
    await screen.findByText('Welcome back');
    type('Email', 'amina@marenthil.test');
    type('Password', 'typed, not sent');

    const exit = pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/login');
    expect(valueOf('Email')).toBe('amina@marenthil.test');
    expect(valueOf('Password')).toBe('typed, not sent');
  });
});

test('signing in from there opens the tabs once, with nothing beneath them', async () => {
  const app = renderApp('/');
  await screen.findByText('Welcome back');
  type('Email', 'amina@marenthil.test');
  type('Password', 'bismillah123');
  press('Sign in');
  await onTheTabs(app);
  await waitFor(() => expect(rootRoutes(app)).toEqual(['(tabs)']));
  expect(pressBack()).toHaveBeenCalledTimes(1);
});
