/*
 * Checks two races over the saved copy: an older answer landing after a newer one, and a storage
 * write still under way at sign-out. Both are made repeatable with promises the test resolves
 * itself, one in place of a server answer and one in front of a storage write. The screens are the
 * real ones, reached through sign-in and the tabs, and the result is read from the phone's
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from 'expo-router/testing-library';

import { deferred, settle } from '../../testing/learningScreens';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { ScriptedReply } from '../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import {
  openTab,
  phoneStorageText,
  signInAs,
  signOutFromProfile,
  twoStudentsOn,
} from '../../testing/twoStudents';

const server = scriptedServerPerFile();
beforeEach(() => {
  secureStoreContents.clear();
  server.seen.length = 0;
  twoStudentsOn(server);
});
afterEach(() => jest.restoreAllMocks());

const LIVE = '/api/sessions/live/';
const list = (title: string): ScriptedReply => ({ status: 200, body: JSON.stringify([{ id: 1, title }]) });
/**
 * An absent record reads as empty text, so a polled toContain fails and tries again instead of
 * meeting null.
 */
const savedLive = async () => (await AsyncStorage.getItem('mn-saved:live-sessions')) ?? '';

test("Home's older answer, landing after Live's newer one, leaves Live's saved copy in place", async () => {
  renderApp('/(auth)/login');
  await signInAs('amina');
  await screen.findByText('18/21');
  await loadsSettled();

  // Home asks first and its answer is held; Live asks later and is answered at once.
  const homes = deferred<ScriptedReply>();
  server.reply(LIVE, () => homes.promise);
  openTab('/(tabs)/library');
  openTab('/(tabs)');
  // One request came from the first load, the second is the held one. It must be out before the
  // reply is swapped below, or it would get Live's answer.
  await waitFor(() => expect(server.seen.filter((request) => request.path === LIVE)).toHaveLength(2));
  server.reply(LIVE, list('Night Halaqa, as Live saw it'));
  openTab('/(tabs)/live');
  await screen.findByText('Night Halaqa, as Live saw it');
  await waitFor(async () => expect(await savedLive()).toContain('as Live saw it'));

  homes.resolve(list('Evening Halaqa, as Home saw it earlier'));
  // Home, beneath Live, draws its own answer; the writes that answer asked for have had their turn.
  await screen.findByText('Evening Halaqa, as Home saw it earlier', { includeHiddenElements: true });
  await settle();
  // Home shows its own answer, yet the saved record goes by when the request was made: Live asked
  // later, so its answer stays.
  expect(await savedLive()).toContain('as Live saw it');
  expect(await savedLive()).not.toContain('as Home saw it');
});

test('a save still being written when the student signs out: she is out at once, and nothing of hers stays', async () => {
  renderApp('/(auth)/login');
  await signInAs('amina');
  await screen.findByText('18/21');
  await loadsSettled();

  // The phone's storage is slow to write the classes she opens next.
  const write = deferred<void>();
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Kept so that the replacement can pass writes on to the usual storage, and for putting back at
  // the end.
  const realSetItem = setItem.getMockImplementation()!;
  setItem.mockImplementation(async (key: string, value: string) => {
    // Just the classes record waits; other keys are written at once.
    if (key === 'mn-saved:classes') await write.promise;
    return realSetItem(key, value);
  });
  openTab('/(tabs)/classes');
  await screen.findByText('Tajweed Essentials');
  // Signing out before this call would test a save that never started, not one under way.
  await waitFor(() => expect(setItem.mock.calls.some(([key]) => key === 'mn-saved:classes')).toBe(true));

  // The sign-out does not wait for the write.
  await signOutFromProfile();
  // The held write goes through only now, after the sign-out, so its record must still be gone in
  // the end.
  write.resolve();
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  expect(await phoneStorageText()).not.toContain('Tajweed');
  setItem.mockImplementation(realSetItem);
});
