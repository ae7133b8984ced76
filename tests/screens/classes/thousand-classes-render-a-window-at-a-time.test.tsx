import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { secureStoreContents } from '../../../testing/memorySecureStore';
import { storeSessionOf } from '../../../testing/renderApp';
import { StandIn, startStandIn } from '../../../testing/standInServer';
import { pointAppAt } from '../../../testing/testExtra';
import { openApp } from '../../../testing/learningScreens';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn(['--classes', '1000']);
  pointAppAt(server.url);
});
afterAll(() => server.stop());

test('a thousand classes: the list draws a window of cards, not a thousand', async () => {
  secureStoreContents.clear();
  await storeSessionOf(server.url);
  openApp('/(tabs)');
  // All thousand arrived: Home counts them.
  await screen.findByText('1000');
  act(() => router.navigate('/(tabs)/classes'));
  await screen.findByText('Noorani Qaida — Group 1');

  const cards = screen.getAllByHintText('Opens the class').length;
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(50);
  // The last of the thousand.
  expect(screen.queryByText('Islamic Manners (Adab) — Group 100')).toBeNull();
});
