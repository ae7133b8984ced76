import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../testing/serverPerFile';

const server = scriptedServerPerFile();
beforeEach(() => {
  secureStoreContents.clear();
  server.seen.length = 0;
  server.reply('/api/auth/me/', { status: 200, body: '{"first_name":"Amina"}' });
  for (const path of ['/api/classes/', '/api/sessions/live/'])
    server.reply(path, { status: 200, body: '[]' });
  server.reply('/api/attendance/summary/', { status: 200, body: '{"present":1,"total":2}' });
});

const storedSession = () => secureStoreContents.set('mn-access-token', 'A').set('mn-refresh-token', 'R');
const open = (initialUrl: string) => renderRouter('./routes', { initialUrl });

describe('the index sends the student on by session', () => {
  test('a restored session opens the tabs on Home', async () => {
    storedSession();
    const app = open('/');
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await loadsSettled();
  });

  test('the tabs open once: no hidden second copy lies beneath Home', async () => {
    storedSession();
    const app = open('/');
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    const rootRoutes = () => (app.getRouterState()?.routes[0].state?.routes ?? []).map((route) => route.name);
    await waitFor(() => expect(rootRoutes()).toEqual(['(tabs)']));
    expect(router.canGoBack()).toBe(false);
    await loadsSettled();
  });

  test('no stored session opens sign-in, without a request', async () => {
    const app = open('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(server.seen).toHaveLength(0);
  });
});

describe('each gate turns away the wrong session', () => {
  test('a signed-in student who reaches sign-in is sent to the tabs', async () => {
    storedSession();
    const app = open('/login');
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await loadsSettled();
  });

  test('a student without a session who reaches a tab is sent to sign-in', async () => {
    const app = open('/live');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('a link to a class opened without a session asks nothing and lands on sign-in', async () => {
    const app = open('/class/12');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(server.seen).toHaveLength(0);
  });

  test('a session the server ends while the tabs show lands on sign-in', async () => {
    storedSession();
    const app = open('/library');
    await waitFor(() => expect(app.getPathname()).toBe('/library'));

    server.reply('/api/classes/', { status: 401, body: '{"detail":"Token expired"}' });
    server.reply('/api/auth/refresh/', { status: 401, body: '{"detail":"Token is blacklisted"}' });
    const { fetchClasses } = require('../../backend/dataCalls') as typeof import('../../backend/dataCalls');
    await act(() => expect(fetchClasses()).rejects.toThrow('Token expired'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(secureStoreContents.size).toBe(0);
  });
});

describe('not-found screen', () => {
  test('a path that matches no route explains itself and links home', async () => {
    const app = open('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    act(() => router.push('/no/such/place'));
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    expect(screen.getByText('Go to home screen!')).toHaveStyle({ color: '#2e78b7' });
    expect(app.getPathname()).toBe('/no/such/place');
  });
});
