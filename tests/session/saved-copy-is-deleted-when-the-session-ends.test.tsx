/*
 * Checks that the saved copy goes with the session, whether the student signs out or the server
 * refuses the refresh, and that an outage alone leaves it in place. The tests visit the screens
 * that save answers, end the session, and then read the app storage directly instead of trusting
 * what a screen shows. One holds an answer back until after the sign-out, and the last signs a
 * second student in on the same phone. Sign-outs go through a replaced alert, whose buttons are
 * pressed by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { answerHeld, holdAnswers, untilHeld } from '../../testing/heldAnswers';
import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { standInBehindClosablePort } from '../../testing/serverPerFile';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { renderApp } from '../../testing/renderApp';
import { savedCopyLineText, SERVER_UNREACHABLE_LINE } from '../../testing/screenStates';
import { screenSettled } from '../../testing/screenSettles';

const { server, port } = standInBehindClosablePort();
beforeEach(() => secureStoreContents.clear());
afterEach(async () => {
  jest.restoreAllMocks();
});

/** Everything the phone's app storage holds, read from the storage itself. */
async function storageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}
/**
 * Looks at all keys and not just the saved-copy prefix, so a record left under another name fails
 * too.
 */
const nothingSaved = async () => expect(await AsyncStorage.getAllKeys()).toEqual([]);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const signInWith = async (email: string) => {
  await screen.findByText('Welcome back');
  type('Email', email);
  type('Password', 'bismillah123');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
};
const openTab = (route: string) => act(() => router.navigate(route));

/** Amina's day online: every screen that loads, so that each kind of answer is saved. */
async function aminasDay(): Promise<void> {
  renderApp('/(auth)/login');
  await signInWith('amina@marenthil.test');
  await screen.findByText('18/21');
  openTab('/(tabs)/classes');
  await screen.findByText('Noorani Qaida — Level 1');
  openTab('/(tabs)/live');
  await screen.findByText('Evening Halaqa — Surah Al-Mulk');
  act(() => router.push('/class/11'));
  // The teacher's name appears once the class detail has loaded, and that answer is what gets
  // saved as class:11.
  await screen.findByText('Ustadha Maryam Siddiqui');
  // Live loads again as it comes back into focus.
  act(() => router.back());
  await loadsSettled();
  // Saves may finish after the screens have drawn, so the storage is polled until the five records
  // are there. The equals sign ends the key, as storageText writes it, so a longer key can't pass
  // for a shorter one.
  await waitFor(async () => {
    const text = await storageText();
    for (const key of ['user', 'classes', 'live-sessions', 'attendance-summary', 'class:11'])
      expect(text).toContain(`mn-saved:${key}=`);
  });
}

/**
 * Needs Alert.alert to be replaced by the caller beforehand, since the buttons are taken from the
 * last recorded call.
 */
function confirmSignOut(alert: jest.SpyInstance): void {
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
}

test('sign-out deletes everything saved', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await aminasDay();
  openTab('/(tabs)/profile');
  confirmSignOut(alert);
  await screen.findByText('Welcome back');
  await nothingSaved();
});

test('a session the server ends (its refresh refused) deletes everything saved', async () => {
  // The visits and the revoking both happen inside the callback. The classes tab opened afterwards
  // makes the request that meets the refused refresh.
  await accessThatRunsOut(server, 3, async () => {
    await aminasDay();
    await server.control('revoke', {});
  });
  openTab('/(tabs)/classes');
  await screen.findByText('Welcome back');
  await nothingSaved();
});

test('a save that finishes after a sign-out writes nothing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderApp('/(auth)/login');
  await signInWith('amina@marenthil.test');
  await screen.findByText('18/21');
  // Clearing the log first means that the classes request looked for further down can only be the
  // held one.
  await server.resetLog();
  // The classes answer is held while the student leaves the tab and signs out.
  await holdAnswers(server);
  openTab('/(tabs)/classes');
  // The sign-out must come while this request is open; leaving the tab sooner might mean that it
  // was never sent.
  await untilHeld(server, 1);
  openTab('/(tabs)/profile');
  confirmSignOut(alert);
  await screen.findByText('Welcome back');
  await answerHeld(server);
  // A 200 shows that the server did give the classes. Had the request failed, the empty storage
  // would say nothing about late saves.
  await waitFor(async () =>
    expect((await server.requests()).some((r) => r.path === '/api/classes/' && r.status === 200)).toBe(true),
  );
  // The late answer has landed and its save has had every chance to.
  await screenSettled();
  await nothingSaved();
});

test("another student's sign-in leaves nothing of the last one saved, and his outage shows only his", async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await aminasDay();
  // An outage keeps Amina signed in with her copy; only the server's refusal or her sign-out ends it.
  openTab('/(tabs)/profile');
  // The server still answers here, but with an error page. That is no refusal of the session, so
  // Amina and her copy stay.
  await server.control('fault', { mode: 'html500' });
  fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
  await waitFor(() => expect(savedCopyLineText()).toMatch(/^School server unreachable · saved /));
  expect(await storageText()).toContain('Amina');
  // Lifted before the sign-out, because Yusuf's sign-in needs a working server.
  await server.control('fault', { mode: 'none' });
  confirmSignOut(alert);

  await signInWith('yusuf@marenthil.test');
  await screen.findByText('7/12');
  openTab('/(tabs)/classes');
  await screen.findByText('Quran Reading — Juz Amma');
  const saved = await storageText();
  // 'Maryam' comes from the class page Amina opened. Yusuf opens no class page, so the class:11
  // key could only be hers.
  for (const hers of ['Amina', 'Noorani Qaida', 'Evening Halaqa', 'Maryam', 'mn-saved:class:11'])
    expect(saved).not.toContain(hers);
  // Makes sure that a copy of his exists, so the absences above don't come from an empty storage.
  expect(saved).toContain('Yusuf');

  // This time the connection itself is cut, so what his dashboard shows next has to come from the
  // phone.
  await port.close();
  openTab('/(tabs)');
  // His dashboard stays while it loads again; the outage turns it into his saved copy.
  await screen.findByText('7/12');
  await waitFor(() => expect(savedCopyLineText()).toMatch(SERVER_UNREACHABLE_LINE));
  // Her name and class are looked for on the screen too, since his outage is when saved records
  // are put on show.
  expect(screen.queryByText(/Amina|Noorani/)).toBeNull();
});
