import { waitFor } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';
import { openSignIn, press, type, watchAlerts } from '../../../testing/signInKit';

// The stand-in reads a password the way the school's server does (trimmed), so what the app
// sends is read here, byte for byte, from a server that only records it.
const server = scriptedServerPerFile();
beforeEach(() => {
  secureStoreContents.clear();
  server.seen.length = 0;
});

test.each([
  ['a space before and after', ' bismillah123 '],
  ['a tab and a line break at the ends', '\tbismillah 123\n'],
  ['spaces only', '   '],
  ['a no-break space at the end', 'bismillah123\u00a0'],
])('a password with %s is sent exactly as typed; the e-mail is trimmed', async (_name, password) => {
  server.reply('/api/auth/login/', {
    status: 401,
    body: '{"detail":"No active account found with the given credentials"}',
  });
  const alerts = watchAlerts();
  await openSignIn();
  type('Email', '  amina@marenthil.test \n');
  type('Password', password);
  press('Sign in');
  await waitFor(() => expect(alerts.shown()).toHaveLength(1));

  const logins = server.seen.filter((request) => request.path === '/api/auth/login/');
  expect(logins).toHaveLength(1);
  expect(JSON.parse(logins[0]!.body)).toEqual({ username: 'amina@marenthil.test', password });
});
