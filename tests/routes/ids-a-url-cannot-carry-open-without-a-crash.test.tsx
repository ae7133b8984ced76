import { fireEvent, screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { ScriptedServer, startScriptedServer } from '../../testing/scriptedServer';
import { pointAppAt } from '../../testing/testExtra';

// JSON may carry half of a surrogate pair ("\ud800"); such an id has no UTF-8 form, so
// percent-encoding it, for a route or a request path, throws unless it is made well-formed first.
const BROKEN_ID = '\ud800';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  pointAppAt(server.url);
  server.reply('/api/auth/me/', { status: 200, body: '{"first_name":"Amina"}' });
  server.reply('/api/classes/', {
    status: 200,
    body: JSON.stringify([{ id: BROKEN_ID, name: 'Broken id' }]),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  secureStoreContents.set('mn-access-token', 'A');
  secureStoreContents.set('mn-refresh-token', 'R');
});

test.each([
  ['Home', '/'],
  ['Classes', '/classes'],
])('a class whose id no link can carry still opens its detail when pressed on %s', async (_, path) => {
  const app = renderApp(path);
  // The router's renderer fakes timers; real HTTP needs real ones.
  jest.useRealTimers();
  const card = await screen.findByRole('button', { name: /^Broken id/ });

  expect(() => fireEvent.press(card)).not.toThrow();
  await screen.findByText('Not found.');
  expect(app.getPathname()).toMatch(/^\/class\//);
});
