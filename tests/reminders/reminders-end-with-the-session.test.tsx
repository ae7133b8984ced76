/*
 * Drives the whole app through the ways a session can end and checks that its reminders do not
 * outlive it. aminaWithAReminder signs in, sets a reminder for class 34 and adds a notification
 * already shown, so an ending has a waiting alarm, a shown notification and a kept list to clear;
 * nothingLeft looks for all of these. The later tests make a part of the clearing fail, or let it
 * overlap with a step still running, and then check what the next sign-in or the late step does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { AlertButton } from '../../theme';
import { forgetReminders } from '../../reminders/reminderStore';
import { accessThatRunsOut } from '../../testing/accessThatRunsOut';
import { fillPhoneStorage, freeStorage } from '../../testing/fullStorage';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications, type FakeRequest } from '../../testing/notificationsFake';
import { renderApp } from '../../testing/renderApp';
import { standInPerFile } from '../../testing/serverPerFile';

const server = standInPerFile();
beforeEach(async () => {
  await forgetReminders();
  secureStoreContents.clear();
  // Granted up front, so that pressing "Remind me" does not depend on a permission question.
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
});
afterEach(() => jest.restoreAllMocks());

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns as soon as the button is pressed. Callers wait for a text of the account's own, 18/21
 * for Amina or 7/12 for Yusuf, before they go on.
 */
async function signInWith(email: string): Promise<void> {
  await screen.findByText('Welcome back');
  type('Email', email);
  type('Password', 'bismillah123');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}
const openTab = (route: string) => act(() => router.navigate(route));

// One that came earlier and still shows in the notification shade.
const SHOWN: FakeRequest = {
  identifier: 'mn-reminder:30',
  content: { title: 'Class reminder', body: 'Tajweed Essentials', data: { opens: 'live' } },
  trigger: { type: 'date', date: 0 },
};

/** Amina signed in, with a reminder set on the one class that starts 20 minutes from now. */
async function aminaWithAReminder(): Promise<void> {
  renderApp('/(auth)/login');
  await signInWith('amina@marenthil.test');
  await screen.findByText('18/21');
  openTab('/(tabs)/live');
  await screen.findByText('The Hijrah to Madinah');
  fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
  await screen.findByRole('button', { name: 'Reminder set · Cancel' });
  // Put straight into the fake, since no test here waits for an alarm to fire.
  phoneNotifications.presented.set(SHOWN.identifier, SHOWN);
  expect([...phoneNotifications.scheduled.keys()]).toEqual(['mn-reminder:34']);
  // The button may change before the list is written. Without this wait a sign-out could start
  // with no list to delete, and its check would prove nothing.
  await waitFor(async () => expect(await AsyncStorage.getItem('mn-reminders')).toContain('"34"'));
}

async function nothingLeft(): Promise<void> {
  // Only the alarms are waited for; the shown notifications and the kept list must be gone by the
  // time the last alarm is.
  await waitFor(() => expect(phoneNotifications.scheduled.size).toBe(0));
  expect(phoneNotifications.presented.size).toBe(0);
  expect(await AsyncStorage.getItem('mn-reminders')).toBeNull();
}

test('sign-out cancels every reminder, takes away any shown, and deletes the kept list', async () => {
  // The dialog is replaced by a mock, so the test takes the buttons from the call's third argument
  // and presses one by its text.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await aminaWithAReminder();
  openTab('/(tabs)/profile');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  // If there is no such button, the optional calls do nothing and the wait for the sign-in screen
  // fails instead.
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  await screen.findByText('Welcome back');
  await nothingLeft();
});

test('a session the server ends (its refresh refused) cancels and takes away every reminder', async () => {
  await accessThatRunsOut(server, 3, async () => {
    await aminaWithAReminder();
    // Comes last in the callback, because setting the reminder needs a session that still works.
    await server.control('revoke', {});
  });
  // No sign-out is pressed: opening a tab is all the test does between the revoke and the sign-in
  // screen.
  openTab('/(tabs)/classes');
  await screen.findByText('Welcome back');
  await nothingLeft();
});

test('a full phone that kept the list at a sign-out arms none of it for the next student', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await aminaWithAReminder();
  // Filled only now, since the reminder's list had to be stored first.
  fillPhoneStorage();
  try {
    openTab('/(tabs)/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
    await screen.findByText('Welcome back');
    // The phone refused the delete: Amina's list is still there, under her session's name.
    expect(await AsyncStorage.getItem('mn-reminders')).toContain('"34"');

    await signInWith('yusuf@marenthil.test');
    await screen.findByText('7/12');
    openTab('/(tabs)/live');
    await screen.findByText('Nothing live right now');
    // The list left behind names class 34. If Yusuf's sign-in took it for his own, that alarm
    // would be armed again.
    await waitFor(() => expect(phoneNotifications.scheduled.size).toBe(0));
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Reminder set · Cancel' })).toBeNull();
  } finally {
    // Runs after a failed check too; otherwise storage would stay full for the tests that follow.
    freeStorage();
  }
});

/** Signs out from Profile, answering the question with "Sign out"; `meanwhile` runs once it is asked. */
async function signOutFromProfile(alert: jest.SpyInstance, meanwhile = () => {}): Promise<void> {
  openTab('/(tabs)/profile');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out of Marenthil' }));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sign out')?.onPress?.());
  // Falls between the press and the wait, while the sign-out may still be under way.
  meanwhile();
  await screen.findByText('Welcome back');
}

describe('what the last student left', () => {
  test('a cancel the phone refused at sign-out is done at the next sign-in', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await aminaWithAReminder();
    phoneNotifications.refuseCancels = true;
    await signOutFromProfile(alert);
    // Still on the phone: the alarm service would not cancel it.
    expect([...phoneNotifications.scheduled.keys()]).toEqual(['mn-reminder:34']);

    // Lifted before the sign-in, because that is when the cancel is tried again.
    phoneNotifications.refuseCancels = false;
    await signInWith('yusuf@marenthil.test');
    await screen.findByText('7/12');
    await waitFor(() => expect(phoneNotifications.scheduled.size).toBe(0));
    expect(phoneNotifications.presented.size).toBe(0);
  });

  test('a reminder step still running at sign-out never puts the reminder back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await aminaWithAReminder();
    // The next step waits on the phone's list of alarms, long enough for a sign-out to come.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when it is
    // handed to signOutFromProfile below.
    phoneNotifications.listHeld = new Promise<void>((resolve) => (release = resolve));
    // Keeps the request objects, not their ids: a reminder put back would again be called
    // mn-reminder:34, and a comparison of ids would miss it.
    const schedulesBefore = [...phoneNotifications.scheduled.values()];
    openTab('/(tabs)');
    await screen.findByText('Rules of Noon Sakinah');
    // The sign-out's cancel fails too, so nothing after it could hide a reminder put back.
    phoneNotifications.refuseCancels = true;
    await signOutFromProfile(alert, release);
    await waitFor(async () => expect(await AsyncStorage.getItem('mn-reminders')).toBeNull());
    // Nothing signals that a reminder was not put back, so a late step gets 100 ms of real time to
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Home's answer moved the reminder by the seconds since it was set; the step was cut short.
    expect(
      [...phoneNotifications.scheduled.values()].filter((request) => !schedulesBefore.includes(request)),
    ).toEqual([]);
  });
});
