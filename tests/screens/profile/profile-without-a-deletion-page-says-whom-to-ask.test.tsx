import { screen } from 'expo-router/testing-library';

import { openApp, standInWithStoredSession } from '../../../testing/learningScreens';

// Local work has no deletion page; a production build cannot be made without one.
standInWithStoredSession();

test('without a deletion page, Profile says to ask the school and offers no button', async () => {
  openApp('/(tabs)/profile');
  expect(await screen.findByText('To delete your account, ask your school.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
});
