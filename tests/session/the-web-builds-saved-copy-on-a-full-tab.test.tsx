import { screen, waitFor } from 'expo-router/testing-library';

import { installWebStorage, webStorage } from '../../testing/fullStorage';
import { renderApp } from '../../testing/renderApp';
import { errorCardText, savedCopyLineText, SAVED_UNDER_ITS_CARD_LINE } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import {
  aminasTextsShown,
  openTab,
  signInAs,
  signOutFromProfile,
  twoStudentsOn,
} from '../../testing/twoStudents';

// The web build's own storage modules, over a tab's session storage that can run out of quota.
jest.mock('../../kept/savedCopyStorage', () => jest.requireActual('../../kept/savedCopyStorage.web'));
jest.mock('../../backend/secureStore', () => jest.requireActual('../../backend/secureStore.web'));
installWebStorage();

const server = scriptedServerPerFile();
let outage: Set<'amina' | 'yusuf'>;
beforeEach(() => {
  webStorage.full = false;
  webStorage.clear();
  ({ outage } = twoStudentsOn(server));
});
afterEach(() => {
  webStorage.full = false;
  jest.restoreAllMocks();
});

const tabText = () =>
  webStorage
    .keys()
    .map((key) => `${key}=${webStorage.getItem(key)}`)
    .join('\n');

async function aminasDay() {
  renderApp('/(auth)/login');
  await signInAs('amina');
  await screen.findByText('18/21');
  openTab('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  // Beside the tokens, in the tab's storage: the copy and the id of the session that owns it.
  await waitFor(() =>
    expect(webStorage.keys()).toEqual(
      expect.arrayContaining(['mn-access-token', 'mn-copy-owner', 'mn-saved:user', 'mn-saved:classes']),
    ),
  );
  openTab('/(tabs)');
}

test('the copy lies in the tab beside the tokens and shows to its owner after an outage', async () => {
  await aminasDay();
  outage.add('amina');
  openTab('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SAVED_UNDER_ITS_CARD_LINE));
  expect(errorCardText()).toBe('Service Unavailable');
});

test('a full tab: after Amina signs out, Yusuf’s outage shows nothing of hers, and his next sign-in deletes it', async () => {
  await aminasDay();
  webStorage.full = true;
  await signOutFromProfile();
  expect(tabText()).toContain('Tajweed Essentials');

  outage.add('yusuf');
  await signInAs('yusuf');
  await screen.findByText('0/—');
  openTab('/(tabs)/classes');
  await screen.findByText('No classes');
  expect(savedCopyLineText()).toBeUndefined();
  expect(aminasTextsShown()).toEqual([]);

  webStorage.full = false;
  await signOutFromProfile();
  await signInAs('yusuf');
  await screen.findByText('0/—');
  await waitFor(() => expect(tabText()).not.toContain('Amina'));
  expect(tabText()).toContain('Yusuf');
});
