import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { fillPhoneStorage, freeStorage } from '../../testing/fullStorage';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { errorCardText, savedCopyLineText } from '../../testing/screenStates';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import {
  aminasTextsShown,
  openTab,
  phoneStorageText,
  signInAs,
  signOutFromProfile,
  twoStudentsOn,
} from '../../testing/twoStudents';

const server = scriptedServerPerFile();
let outage: Set<'amina' | 'yusuf'>;
beforeEach(() => {
  secureStoreContents.clear();
  ({ outage } = twoStudentsOn(server));
});
afterEach(() => {
  freeStorage();
  jest.restoreAllMocks();
});

/** Amina's day online: Home, Classes and Live load, and each answer is saved. */
async function aminasDay() {
  const app = renderApp('/(auth)/login');
  await signInAs('amina');
  await screen.findByText('18/21');
  openTab('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  openTab('/(tabs)/live');
  await screen.findByText('Evening Halaqa');
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['mn-saved:user', 'mn-saved:classes', 'mn-saved:live-sessions']),
    ),
  );
  openTab('/(tabs)');
  return app;
}

async function yusufsHomeDuringAnOutage() {
  outage.add('yusuf');
  await signInAs('yusuf');
  await screen.findByText('Yusuf');
  await screen.findByText('0/—');
}

test('a phone too full to delete: after Amina signs out, Yusuf’s outage shows nothing of hers on any tab', async () => {
  await aminasDay();
  fillPhoneStorage({ secureStoreToo: true });
  await signOutFromProfile();
  // The fault is real: her records are still on the phone.
  expect(await phoneStorageText()).toContain('Tajweed Essentials');

  await yusufsHomeDuringAnOutage();
  expect(aminasTextsShown()).toEqual([]);
  expect(savedCopyLineText()).toBeUndefined();
  for (const [route, empty] of [
    ['/(tabs)/classes', 'No classes'],
    ['/(tabs)/live', 'Nothing live right now'],
  ]) {
    openTab(route);
    await screen.findByText(empty);
    // Each tab visited keeps its own card (the one before lies hidden beneath).
    expect(new Set(errorCardText()?.split('\n'))).toEqual(new Set(['Service Unavailable']));
    expect(savedCopyLineText()).toBeUndefined();
    expect(aminasTextsShown()).toEqual([]);
  }
});

test('a cold start with Yusuf’s tokens and her copy left behind greets only him, from the record his account keeps, and deletes hers once it can', async () => {
  const first = await aminasDay();
  // Only the app's storage is full: the keystore keeps Yusuf's tokens and his session's id.
  fillPhoneStorage();
  await signOutFromProfile();
  await signInAs('yusuf');
  await screen.findByText('7/12');
  first.unmount();
  expect(await phoneStorageText()).toContain('Amina');

  // His server out of reach and no copy of his own: the accounts list's record of him, never hers.
  outage.add('yusuf');
  const second = renderApp('/');
  await screen.findByText('Yusuf');
  await loadsSettled();
  expect(aminasTextsShown()).toEqual([]);
  second.unmount();

  // Room again: the next start deletes what the last ones could not.
  freeStorage();
  renderApp('/');
  await screen.findByText('Yusuf');
  await waitFor(async () => expect(await phoneStorageText()).not.toContain('Amina'));
  await loadsSettled();
  expect(aminasTextsShown()).toEqual([]);
});

test('a delete refused at sign-out is done at the next sign-in, before anything of the new student is saved', async () => {
  await aminasDay();
  fillPhoneStorage();
  await signOutFromProfile();
  expect(await phoneStorageText()).toContain('Tajweed Essentials');
  freeStorage();

  await yusufsHomeDuringAnOutage();
  await waitFor(async () => expect(await phoneStorageText()).not.toContain('Amina'));
  expect(await phoneStorageText()).toContain('Yusuf');
  expect(aminasTextsShown()).toEqual([]);
});
