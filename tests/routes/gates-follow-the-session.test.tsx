import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { pointAppAt } from '../../testing/testExtra';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  secureStoreContents.clear();
  server.seen.length = 0;
});

const ME = '/api/auth/me/';

describe('the index sends the student on by session', () => {
  test('a restored session opens the tabs on Home', async () => {
    secureStoreContents.set('mn-access-token', 'A');
    server.reply(ME, { status: 200, body: '{"first_name":"Amina"}' });
    const app = renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  });

  test('no stored session opens sign-in', async () => {
    const app = renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(server.seen).toHaveLength(0);
  });
});
