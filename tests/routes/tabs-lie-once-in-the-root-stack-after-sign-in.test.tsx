import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp, storeSessionOf } from '../../testing/renderApp';
import { standInPerFile } from '../../testing/serverPerFile';
import { onTheTabs, press, type } from '../../testing/signInKit';

const server = standInPerFile();
beforeEach(() => secureStoreContents.clear());

const rootRoutes = (app: ReturnType<typeof renderApp>) =>
  (app.getRouterState()?.routes[0]?.state?.routes ?? []).map((route) => route.name);

/** Lands on the tabs and stays there: the root stack holds them once, and nothing else. */
async function oneSetOfTabs(app: ReturnType<typeof renderApp>): Promise<void> {
  await onTheTabs(app);
  await screen.findByText('Amina Rahman');
  await waitFor(() => expect(rootRoutes(app)).toEqual(['(tabs)']));
}

describe.each([
  ['the first launch', '/'],
  ['a link to a tab', '/live'],
  ['a link to a class', '/class/12'],
  ['a link to sign-in', '/(auth)/login'],
])('signing in on the sign-in screen reached from %s', (_, path) => {
  test('opens one set of tabs', async () => {
    const app = renderApp(path);
    await screen.findByText('Welcome back');
    type('Email', 'amina@marenthil.test');
    type('Password', 'bismillah123');
    press('Sign in');
    await oneSetOfTabs(app);
  });
});

describe('a signed-in student who reaches sign-in is sent back to one set of tabs', () => {
  beforeEach(() => storeSessionOf(server.url));

  test('by a link that opens the app at sign-in', async () => {
    await oneSetOfTabs(renderApp('/(auth)/login'));
  });

  test.each([
    ['Home', '/(tabs)'],
    ['Live', '/(tabs)/live'],
    ['a class', '/class/11'],
  ])('by a link followed while on %s', async (_, start) => {
    const app = renderApp(start);
    await waitFor(() => expect(app.getSegments()[0]).not.toBeUndefined());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    act(() => router.push('/(auth)/login'));
    await oneSetOfTabs(app);
  });
});
