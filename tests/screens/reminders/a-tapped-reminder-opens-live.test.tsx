import { act, screen, waitFor } from 'expo-router/testing-library';

import { forgetReminders } from '../../../reminders/reminderStore';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { settle } from '../../../testing/learningScreens';
import { phoneNotifications, type FakeRequest } from '../../../testing/notificationsFake';
import { renderApp, storeSessionOf } from '../../../testing/renderApp';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
});

const reminderShown = (data: Record<string, unknown> = { opens: 'live' }): string => {
  const request: FakeRequest = {
    identifier: 'mn-reminder:34',
    content: { title: 'Class reminder', body: 'The Hijrah to Madinah', data },
    trigger: { type: 'date', date: Date.now() },
  };
  phoneNotifications.presented.set(request.identifier, request);
  return request.identifier;
};

test('a tap on a reminder while the app is open shows the Live tab', async () => {
  await storeSessionOf(server.url);
  const app = renderApp('/(tabs)');
  await screen.findByText('18/21');
  const shown = reminderShown();
  act(() => phoneNotifications.tap(shown));
  await waitFor(() => expect(app.getPathname()).toBe('/live'));
  expect(await screen.findByText('The Hijrah to Madinah')).toBeOnTheScreen();
});

test('a tap that launched the app opens Live once the session is restored', async () => {
  await storeSessionOf(server.url);
  phoneNotifications.tap(reminderShown());
  const app = renderApp('/');
  await waitFor(() => expect(app.getPathname()).toBe('/live'));
  expect(await screen.findByText('The Hijrah to Madinah')).toBeOnTheScreen();
  // Handled once: it is not taken for a new tap.
  expect(phoneNotifications.lastResponse).toBeNull();
});

test('on a phone without a student a tap lands on sign-in', async () => {
  phoneNotifications.tap(reminderShown());
  const app = renderApp('/');
  await screen.findByText('Welcome back');
  await settle();
  expect(app.getPathname()).toBe('/login');
  expect(screen.queryByText('The Hijrah to Madinah')).toBeNull();
});

test('a notification that is not a reminder opens nothing', async () => {
  await storeSessionOf(server.url);
  const app = renderApp('/(tabs)');
  await screen.findByText('18/21');
  act(() => phoneNotifications.tap(reminderShown({ url: '/class/11' })));
  await settle();
  expect(app.getPathname()).toBe('/');
});
