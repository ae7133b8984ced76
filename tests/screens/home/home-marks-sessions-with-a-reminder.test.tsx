import { screen } from 'expo-router/testing-library';

import { forgetReminders } from '../../../screens/reminders/reminderStore';
import { keepRemindersOfStoredSession } from '../../../testing/keptReminders';
import { openApp } from '../../../testing/learningScreens';
import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { standInPerFile } from '../../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
  await storeSessionOf(server.url);
});

test('Home marks the live sessions that have a reminder, and offers no button of its own', async () => {
  const startAt = Date.now() + 20 * 60_000;
  await keepRemindersOfStoredSession([
    { sessionId: '32', startAt, remindAt: startAt - 600_000, body: 'Rules of Noon Sakinah' },
  ]);
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  expect(await screen.findAllByText('Reminder set')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Reminder set · Cancel' })).toBeNull();
  // The mark stands on the card of that session.
  const card = screen.getByRole('button', { name: /Rules of Noon Sakinah/ });
  expect(card).toHaveTextContent(/Reminder set/);
});

test('Home shows no mark without a reminder', async () => {
  openApp('/(tabs)');
  await screen.findByText('Rules of Noon Sakinah');
  expect(screen.queryByText('Reminder set')).toBeNull();
});
