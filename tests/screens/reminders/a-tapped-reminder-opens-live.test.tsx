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

describe('on a family phone', () => {
  const IBRAHIM = { email: 'ibrahim@marenthil.test', password: 'bismillah123' };

  /** Amina in front and Ibrahim kept beside her, as two sign-ins on this phone leave them. */
  async function aminaAndIbrahim(): Promise<void> {
    const accounts = [];
    for (const [id, account] of [
      ['first', undefined],
      ['a2', IBRAHIM],
    ] as const) {
      secureStoreContents.delete('mn-access-token');
      await storeSessionOf(server.url, account);
      const access = secureStoreContents.get('mn-access-token') ?? '';
      const me = await fetch(`${server.url}/api/auth/me/`, {
        headers: { Authorization: `Bearer ${access}` },
      });
      const user = (await me.json()) as { id: number };
      if (id !== 'first') {
        for (const key of ['mn-access-token', 'mn-refresh-token']) {
          secureStoreContents.set(`${key}.${id}`, secureStoreContents.get(key) ?? '');
        }
      }
      accounts.push({ id, student: `id:${user.id}`, user, lastInFrontAt: accounts.length });
    }
    // Amina's own pair back under the first account's keys.
    await storeSessionOf(server.url);
    secureStoreContents.set('mn-accounts', JSON.stringify({ accounts, inFront: 'first' }));
  }

  test.each([
    [
      "Ibrahim's reminder, Amina in front: his account opens on his Live",
      'mn-reminder:@a2/1',
      'Ibrahim Hossain',
    ],
    ["Amina's own reminder: her Live, nobody switched", 'mn-reminder:34', 'Amina Rahman'],
  ])('%s', async (_case, identifier, whose) => {
    await aminaAndIbrahim();
    const app = renderApp('/(tabs)');
    await screen.findByText('18/21');
    phoneNotifications.presented.set(identifier, {
      identifier,
      content: { title: 'Class reminder for Ibrahim', body: '', data: { opens: 'live' } },
      trigger: { type: 'date', date: Date.now() },
    });
    act(() => phoneNotifications.tap(identifier));
    await waitFor(() => expect(app.getPathname()).toBe('/live'));
    const [own, other] =
      whose === 'Ibrahim Hossain'
        ? ['Morning Revision — Al-Kahf 1–10', 'The Hijrah to Madinah']
        : ['The Hijrah to Madinah', 'Morning Revision — Al-Kahf 1–10'];
    expect(await screen.findByText(own)).toBeOnTheScreen();
    expect(screen.queryByText(other, { includeHiddenElements: true })).toBeNull();
  });
});
