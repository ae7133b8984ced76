/*
 * Plays through a phone shared by several students, with the whole app drawn on a fake school
 * server, a fake secure store and fake notifications. The tests add, switch, end and sign out of
 * accounts, then compare the screen and the phone's stores with what belongs to each child. The
 * first account uses plain storage keys and later ones carry an account id, which is how a mix-up
 * becomes visible. Timing is steered by holding answers or writes until the account has changed.
 * Nearly every test starts from Amina signed in, often with Yusuf added in front of her.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { forgetExplainedInThisRun } from '../../reminders/exactAlarmExplanation';
import { forgetReminders } from '../../reminders/reminderStore';
import {
  accountIds,
  addAccount,
  BLACKLISTED,
  type Child,
  CLASSES,
  familyOn,
  FAMILY,
  fullName,
  keptFor,
  ME,
  onProfile,
  openTab,
  phoneText,
  REFRESH,
  reply,
  type School,
  signInAs,
  signOutOfTheOneInFront,
  switchButtons,
  switchTo,
  textsOfShown,
} from '../../testing/familyPhone';
import { turns, startFakeClock } from '../../testing/fakeClock';
import { languageChosenEarlier } from '../../testing/language';
import { deferred, settle } from '../../testing/learningScreens';
import { loadsSettled } from '../../testing/loadsSettled';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';
import { renderApp } from '../../testing/renderApp';
import { requestsInFlight } from '../../testing/requestsInFlight';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { watchAlerts } from '../../testing/signInKit';

const server = scriptedServerPerFile();
/**
 * Built anew before each test, so held answers, outages and ended sessions set on it do not carry
 * over.
 */
let school: School;
beforeEach(async () => {
  // A fresh run of the app: nothing of the test before in the phone's stores or in memory.
  secureStoreContents.clear();
  // The log has to be empty because asked() counts from its start.
  server.seen.length = 0;
  school = familyOn(server);
  await forgetReminders();
  phoneNotifications.permission = { status: 'granted', canAskAgain: true };
  forgetExplainedInThisRun();
  // Version is read through a getter, so the spy replaces the getter. restoreAllMocks puts the
  // real one back after the test.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
});
afterEach(() => jest.restoreAllMocks());

const SUMMARY = '/api/attendance/summary/';
const LIVE = '/api/sessions/live/';
/**
 * Counts by path alone, whichever child asked. A test that needs one child's share compares the
 * count before and after a step.
 */
const asked = (path: string) => server.seen.filter((request) => request.path === path).length;
/**
 * The text that marks a child's Home, present over total, such as 18/21 for Amina.
 */
const summaryOf = (child: Child) => `${FAMILY[child].summary.present}/${FAMILY[child].summary.total}`;

/** The child's Home, in front, with its loads ended. */
async function onHomeOf(app: ReturnType<typeof renderApp>, child: Child): Promise<void> {
  // The summary tells whose data is drawn and the path tells which screen is in front. Waiting for
  // the loads comes last, so no request of this step is still open when the next one starts.
  await screen.findByText(summaryOf(child));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  await loadsSettled();
}

async function aminaSignedIn() {
  const app = renderApp('/(auth)/login');
  await signInAs('amina');
  await onHomeOf(app, 'amina');
  return app;
}

/** Amina signed in first, Yusuf added through Profile: he is in front, her copy is saved. */
async function aminaThenYusuf() {
  const app = await aminaSignedIn();
  await addAccount();
  await signInAs('yusuf');
  await onHomeOf(app, 'yusuf');
  // Amina's id is known to be 'first', but Yusuf's is made on the phone and has to be read back.
  return { app, yusuf: accountIds().Yusuf };
}

/** Each tab that loads, with what only this child has on it. */
async function everyTabIsOnlyTheirs(child: Child, other: Child): Promise<void> {
  // A child with no live session is recognised by the empty text instead, so the tab still has
  // something definite to wait for.
  const { classes, live } = FAMILY[child];
  for (const [route, shows] of [
    ['/(tabs)/classes', classes[0].name],
    ['/(tabs)/live', live[0]?.title ?? 'Nothing live right now'],
    ['/(tabs)/profile', FAMILY[child].user.email],
    ['/(tabs)', summaryOf(child)],
  ]) {
    openTab(route);
    await screen.findByText(shows);
    // Checked on each tab after the right child's text has appeared, when leftovers of the other
    // child would stand beside it.
    expect(textsOfShown(other)).toEqual([]);
  }
  // Home comes last in the list, so the app is left there with its loads ended for whatever the
  // caller does next.
  await loadsSettled();
}

describe('adding an account', () => {
  test('"Add another account" opens every way in with a Cancel, which leaves the account in front as it was', async () => {
    const app = await aminaSignedIn();
    await onProfile();
    expect(switchButtons()).toEqual([]);
    // Taken before the add screen opens, so the comparison at the end covers opening it as well as
    // cancelling it.
    const before = { kept: await keptFor('first'), accounts: secureStoreContents.get('mn-accounts') };

    await addAccount();
    // The screen says what it is for, and who stays signed in meanwhile.
    expect(screen.getByRole('header', { name: 'Add another account' })).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in with the account to add. Amina Rahman stays signed in on this phone.'),
    ).toBeOnTheScreen();
    for (const way of ['Continue with Google', 'Register', 'Phone', 'Cancel'])
      expect(screen.getByText(way)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(app.getSegments()[0]).toBe('(tabs)'));
    await onProfile();
    expect(screen.getByText('amina@school.test')).toBeOnTheScreen();
    expect(switchButtons()).toEqual([]);
    // Still the one sign-in from the start: going back must not sign Amina in again.
    expect(school.signIns()).toBe(1);
    expect({ kept: await keptFor('first'), accounts: secureStoreContents.get('mn-accounts') }).toEqual(
      before,
    );
  });

  test("a second child's e-mail sign-in adds an account under keys of its own and opens the child's Home", async () => {
    const { yusuf } = await aminaThenYusuf();
    expect(textsOfShown('amina')).toEqual([]);
    expect(screen.getByText('Yusuf Karim')).toBeOnTheScreen();
    // Amina keeps the keys of a phone with one account; Yusuf's carry the phone's name for him.
    expect(await keptFor('first')).toEqual(
      expect.arrayContaining(['mn-access-token=amina-access-1', 'mn-refresh-token=amina-refresh-1']),
    );
    expect(await keptFor(yusuf)).toEqual(
      expect.arrayContaining([
        `mn-access-token.${yusuf}=yusuf-access-2`,
        `mn-refresh-token.${yusuf}=yusuf-refresh-2`,
      ]),
    );
    // A single search over keys and values together. Tajweed belongs to Amina's data, so finding
    // it under Yusuf's id would mean her copy was saved as his.
    expect((await keptFor(yusuf)).join('\n')).not.toMatch(/amina|Amina|Tajweed/);
    await onProfile();
    expect(switchButtons()).toEqual(['Switch to Amina Rahman']);
  });

  test('signing in again as a child already on the phone switches to that account with its fresh tokens', async () => {
    const { app, yusuf } = await aminaThenYusuf();
    await addAccount();
    await signInAs('amina');
    await onHomeOf(app, 'amina');
    expect(accountIds()).toEqual({ Amina: 'first', Yusuf: yusuf });
    // The number at the end of a token counts sign-ins across the children: Amina 1, Yusuf 2,
    // Amina again 3. Ending in 3 shows that the new pair replaced the old one under the same plain
    // keys.
    expect(await keptFor('first')).toEqual(
      expect.arrayContaining(['mn-access-token=amina-access-3', 'mn-refresh-token=amina-refresh-3']),
    );
    // No third set of keys: every token on the phone is Amina's (plain keys) or Yusuf's.
    const tokenKeys = [...secureStoreContents.keys()].filter((key) => key.startsWith('mn-access-token'));
    // Sorted because the order of keys in the store follows writing, which this test does not care
    // about.
    expect(tokenKeys.sort()).toEqual(['mn-access-token', `mn-access-token.${yusuf}`]);
    await onProfile();
    expect(switchButtons()).toEqual(['Switch to Yusuf Karim']);
  });

  test('five at most: the add button is gone at five, and a sixth sign-in is refused while the fifth stays in front', async () => {
    const app = await aminaSignedIn();
    // Amina plus these four makes five, the full phone. Each Home is awaited before the next child
    // is added, so that child's copy is complete.
    for (const child of ['yusuf', 'ibrahim', 'maryam', 'zayd'] as const) {
      await addAccount();
      await signInAs(child);
      await onHomeOf(app, child);
    }
    await onProfile();
    expect(screen.queryByRole('button', { name: 'Add another account' })).toBeNull();
    // The buttons run backwards from the account used just before Zayd to the oldest one, while
    // the accounts list checked further down keeps the order of adding.
    expect(switchButtons()).toEqual([
      'Switch to Maryam Haque',
      'Switch to Ibrahim Noor',
      'Switch to Yusuf Karim',
      'Switch to Amina Rahman',
    ]);
    app.unmount();

    // A start with the server out of reach and no saved copy (the app's storage was cleared)
    // opens the child in front on the record the accounts list keeps, not on sign-in.
    await AsyncStorage.clear();
    school.outage.add('zayd');
    const again = renderApp('/');
    await waitFor(() => expect(again.getSegments()[0]).toBe('(tabs)'));
    await onProfile();
    expect(screen.getByText('zayd@school.test')).toBeOnTheScreen();
    // The line that marks old data must show, because the server has confirmed nothing in this
    // run.
    expect(screen.getByTestId('saved-copy-line')).toBeOnTheScreen();
    again.unmount();
    // Zayd's server has to answer again before the next provider starts, which makes an account
    // call of its own.
    school.outage.delete('zayd');

    // No screen leads to a sign-in with five on the phone; the sign-in itself still refuses a sixth.
    const { AuthProvider, useAuth } =
      require('../../session/AuthProvider') as typeof import('../../session/AuthProvider');
    const auth = renderHook(() => useAuth(), {
      wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
    });
    // The restore must have ended with Zayd in front, otherwise the sign-in below would race with
    // it.
    await waitFor(() => expect(auth.result.current.user?.first_name).toBe('Zayd'));
    // The refusal is awaited inside act because the attempt also changes the provider's state
    // before it rejects.
    await act(async () => {
      await expect(auth.result.current.signInWithEmail('hafsa', 'secret')).rejects.toThrow(
        'This phone already holds 5 accounts. Sign one out on Profile to add another.',
      );
    });
    await waitFor(() => expect(auth.result.current.user?.first_name).toBe('Zayd'));
    expect(Object.keys(accountIds())).toEqual(['Amina', 'Yusuf', 'Ibrahim', 'Maryam', 'Zayd']);
    // One access token for each of the five. A sixth key would mean the refused account had been
    // written before the limit was checked.
    expect([...secureStoreContents.keys()].filter((key) => key.startsWith('mn-access-token'))).toHaveLength(
      5,
    );
    // Searches the phone's stores as text, so a trace of the refused child under an unexpected key
    // would be found too.
    expect(await phoneText()).not.toMatch(/hafsa|Hafsa/);
    // Zayd's own account call, after the refused sign-in brought him back, has landed.
    await waitFor(() => expect(requestsInFlight()).toEqual([]));
    auth.unmount();
  });
});

describe('switching', () => {
  test('each child switches to the other in one tap, with no password, and sees only their own', async () => {
    await aminaThenYusuf();
    // Three switches and not one: the third returns to Amina after she was left a second time, so
    // the switch must work on copies saved by earlier switches as well.
    for (const [to, from] of [
      ['amina', 'yusuf'],
      ['yusuf', 'amina'],
      ['amina', 'yusuf'],
    ] as const) {
      await switchTo(to);
      await everyTabIsOnlyTheirs(to, from);
      await onProfile();
      expect(switchButtons()).toEqual([`Switch to ${fullName(from)}`]);
    }
    // Two sign-ins and no renewal in total, so each switch ran on the tokens already held for that
    // account.
    expect(school.signIns()).toBe(2);
    expect(asked(REFRESH)).toBe(0);
  });

  test("the saved copy of the account switched to shows at once, then its fresh data and the server's record", async () => {
    const { app } = await aminaThenYusuf();
    // The holds are placed before the tap, so all four answers wait and whatever shows until they
    // are released must come from the saved copy.
    const held = [ME, SUMMARY, CLASSES, LIVE].map((path) => [path, school.holdNext('amina', path)] as const);
    // Profile is opened before the clock is replaced, since waiting for a screen needs real
    // timers.
    await onProfile();
    // No timer the app sets may run: what shows, shows without a wait.
    startFakeClock();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Amina Rahman' }));
    // Lets pending promises run for at most 20 rounds without moving a timer, and stops once the
    // saved summary shows. A findByText here would itself wait on a timer.
    for (let round = 0; round < 20 && screen.queryByText('18/21') === null; round++) await turns();
    expect(screen.getByText('18/21')).toBeOnTheScreen();
    expect(screen.getByText('Amina Rahman')).toBeOnTheScreen();
    expect(textsOfShown('yusuf')).toEqual([]);

    // Real timers have to return before the findByText calls below.
    jest.useRealTimers();
    // Differs from the saved copy on purpose: 19/22 against 18/21 and a longer last name, so the
    // screen tells which of the two it is showing.
    const fresh: Record<string, unknown> = {
      [ME]: { ...FAMILY.amina.user, last_name: 'Rahman-Noor' },
      [SUMMARY]: { present: 19, total: 22 },
      [CLASSES]: FAMILY.amina.classes,
      [LIVE]: [],
    };
    for (const [path, hold] of held) hold.resolve(reply(fresh[path]));
    await screen.findByText('19/22');
    await screen.findByText('Amina Rahman-Noor');
    expect(app.getPathname()).toBe('/');
    await loadsSettled();
    // Profile is visited too, because the server's record must reach the session's user and not
    // just the Home that was loading.
    await onProfile();
    expect(screen.getByText('Amina Rahman-Noor')).toBeOnTheScreen();
  });

  test.each([
    {
      what: 'the Classes load',
      path: CLASSES,
      // Ends while the spinner shows, which means the held request has not been answered from
      // anywhere.
      start: async () => {
        openTab('/(tabs)/classes');
        await screen.findByLabelText('Loading');
      },
      late: [{ id: 9, name: 'Late Fiqh Circle' }],
      mark: 'Late Fiqh Circle',
    },
    {
      what: '"Refresh profile"',
      path: ME,
      // This way in goes through the session's own refresh and not through a screen's load, so it
      // covers the other path on which a late answer could be written.
      start: async () => {
        await onProfile();
        fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
      },
      late: { ...FAMILY.yusuf.user, last_name: 'Latecomer' },
      mark: 'Latecomer',
    },
  ])(
    'a late answer to $what of the child just left shows nowhere and is saved nowhere',
    async ({ path, start, late, mark }) => {
      const { app } = await aminaThenYusuf();
      // The hold must exist before start() sends the request, otherwise the answer would arrive in
      // time.
      const hold = school.holdNext('yusuf', path);
      const before = asked(path);
      await start();
      // The request must have reached the server before the switch. If it had not left yet, there
      // would be no late answer to test.
      await waitFor(() => expect(asked(path)).toBe(before + 1));
      await switchTo('amina');
      await onHomeOf(app, 'amina');

      hold.resolve(reply(late));
      // The count is read again here, because Amina's own loads may have asked for the same path
      // since. Waiting for that many answers includes the late one.
      await server.answered(path, asked(path));
      await waitFor(() => expect(requestsInFlight()).toEqual([]));
      // Gives the app time to act on the answer it has received; the absence checks below would
      // otherwise pass too early.
      await settle();
      // Hidden elements are included because screens lower in the navigation stay mounted out of
      // sight and could still hold the late text.
      expect(screen.queryAllByText(new RegExp(mark), { includeHiddenElements: true })).toEqual([]);
      expect(textsOfShown('yusuf')).toEqual([]);
      expect(await phoneText()).not.toContain(mark);
      // Goes through Amina's tabs afresh, in case the late answer had been kept in memory and
      // would show on the next visit.
      await everyTabIsOnlyTheirs('amina', 'yusuf');
    },
  );
  test('a save of the child just left, still waiting for a slow phone storage, is dropped and leaves hers as it was', async () => {
    const { app } = await aminaThenYusuf();
    // Her complete entries, keys and values, to be compared with the same read at the end.
    const hers = await keptFor('first');
    const write = deferred<void>();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The storage is already a mock with a working body, so that body is kept to carry out the
    // delayed writes and is put back later.
    const realSetItem = setItem.getMockImplementation()!;
    // Each write started from here on waits for the one gate, as on a phone whose storage has
    // stalled. Reads are not held up.
    setItem.mockImplementation(async (key: string, value: string) => {
      await write.promise;
      return realSetItem(key, value);
    });
    // His classes are being written; his live sessions wait their turn behind them.
    openTab('/(tabs)/classes');
    await screen.findByText('Quran Reading');
    openTab('/(tabs)/live');
    await screen.findByText('Seerah Circle');
    // Her server is out of reach: her Home shows what her keys hold.
    school.outage.add('amina');
    await switchTo('amina');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Released only after the switch, so a save begun for Yusuf resumes while Amina is in front.
    // If it looked up the account at that moment, it would write his data under her keys.
    write.resolve();
    // Writes that start after this point go straight through; the ones already waiting finish
    // through the captured function.
    setItem.mockImplementation(realSetItem);

    await screen.findByText('18/21');
    await loadsSettled();
    await settle();
    expect(textsOfShown('yusuf')).toEqual([]);
    // Her copy is hers as it was, the live sessions her Home shows from it included.
    expect(screen.getByText('Evening Halaqa')).toBeOnTheScreen();
    // Full equality, so a changed value fails as well as an added or missing key.
    expect(await keptFor('first')).toEqual(hers);
  });
});

describe('ending one account', () => {
  // Covers an account that ends while it is in front and one that ends after it has left. Both
  // must touch only the account concerned, whichever is on screen.
  test.each([
    {
      how: 'the school ends the session of the account switched to',
      ended: 'amina',
      stays: 'yusuf',
      // The session is ended at the school first, so the app learns of it from the first calls
      // made with Amina's tokens after the switch.
      run: async () => {
        school.revoked.add('amina');
        await switchTo('amina');
      },
    },
    {
      how: 'the school refuses the renewal that was still out when its account left',
      ended: 'yusuf',
      stays: 'amina',
      // An expired token makes the profile refresh ask for a renewal, which is held. Amina is in
      // front by the time the refusal arrives, so the app must remember whose renewal it was.
      run: async (app: ReturnType<typeof renderApp>) => {
        school.expired.add('yusuf');
        const renewal = school.holdNext('yusuf', REFRESH);
        await onProfile();
        fireEvent.press(screen.getByRole('button', { name: 'Refresh profile' }));
        // Without this wait the switch could come before the renewal was sent, and nothing would
        // be left to refuse.
        await waitFor(() => expect(asked(REFRESH)).toBe(1));
        await switchTo('amina');
        await onHomeOf(app, 'amina');
        renewal.resolve(BLACKLISTED);
      },
    },
  ] as const)(
    '$how: only it ends, by name, and the other stays with its keys',
    async ({ ended, stays, run }) => {
      const { app, yusuf } = await aminaThenYusuf();
      const idOf = { amina: 'first', yusuf } as const;
      // Watching starts before the steps run, so an alert raised in the middle of them is caught.
      const alerts = watchAlerts();
      await run(app);

      // The list must match as a whole, so a second alert for the same ending fails the test.
      await waitFor(() =>
        expect(alerts.shown()).toEqual([
          [
            `${fullName(ended)} was signed out`,
            'The school ended this session. To use the account again, add it on Profile.',
          ],
        ]),
      );
      await onHomeOf(app, stays);
      expect(await keptFor(idOf[ended])).toEqual([]);
      // The id part is optional in the pattern, which lets it fit 'mn-access-token=amina-' as well
      // as Yusuf's key with his id. The child's name in the value proves the token is their own.
      expect(await keptFor(idOf[stays])).toEqual(
        expect.arrayContaining([
          expect.stringMatching(new RegExp(`^mn-access-token(\\.${yusuf})?=${stays}-`)),
        ]),
      );
      expect(Object.keys(accountIds())).toEqual([FAMILY[stays].user.first_name]);
      await onProfile();
      expect(switchButtons()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Add another account' })).toBeOnTheScreen();
      expect(textsOfShown(ended)).toEqual([]);
    },
  );

  test('a cold start whose account the school ended opens the other at once, never sign-in in between', async () => {
    const { app } = await aminaThenYusuf();
    app.unmount();
    // Ended between the two runs, so the new start still finds stored tokens for Yusuf and learns
    // of the refusal only from the server.
    school.revoked.add('yusuf');

    // Every session the screens are handed, from the first draw on.
    const { AuthProvider, useAuth } =
      require('../../session/AuthProvider') as typeof import('../../session/AuthProvider');
    const seen: { loading: boolean; signedIn: boolean }[] = [];
    const auth = renderHook(
      () => {
        const session = useAuth();
        // Recorded during render and not after a wait, because a signed-out state lasting a single
        // draw would be gone before a waitFor could look.
        seen.push({ loading: session.loading, signedIn: session.user !== null });
        return session;
      },
      { wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider> },
    );
    await waitFor(() => expect(auth.result.current.user?.first_name).toBe('Amina'));
    // The ended account is reported as a full user record, which is where a notice can take the
    // name from once the keys are gone.
    expect(auth.result.current.accountsEnded).toEqual([FAMILY.yusuf.user]);
    // Finished loading with nobody signed in is the state that would lead to sign-in. It must not
    // occur even once on the way from Yusuf to Amina.
    expect(seen.filter((session) => !session.loading && !session.signedIn)).toEqual([]);
    expect(Object.keys(accountIds())).toEqual(['Amina']);
    await waitFor(() => expect(requestsInFlight()).toEqual([]));
    auth.unmount();
  });

  test("signing out of one opens the other's Home with its keys, copy and reminder; the last sign-out leads to sign-in", async () => {
    // Ends when the button has changed its text, so the reminder is accepted before the test moves
    // on to another account.
    const remindMe = async () => {
      openTab('/(tabs)/live');
      fireEvent.press(await screen.findByRole('button', { name: 'Remind me' }));
      await screen.findByRole('button', { name: 'Reminder set · Cancel' });
    };
    const app = await aminaSignedIn();
    await remindMe();
    await addAccount();
    await signInAs('yusuf');
    await onHomeOf(app, 'yusuf');
    await remindMe();
    const yusuf = accountIds().Yusuf;
    // Both children's reminders are set, each naming whose class it is.
    const alarms = () =>
      [...phoneNotifications.scheduled.values()].map((alarm) => [alarm.identifier, alarm.content.title]);
    // Amina's reminder has a plain identifier and Yusuf's carries his account id, so the two
    // cannot overwrite each other and each can be cancelled alone.
    await waitFor(() =>
      expect(alarms()).toEqual([
        ['mn-reminder:1', 'Class reminder for Amina'],
        [`mn-reminder:@${yusuf}/2`, 'Class reminder for Yusuf'],
      ]),
    );
    // Taken after the last step done under Yusuf's account, so a change found later comes from his
    // sign-out.
    const aminas = await keptFor('first');
    expect(aminas).toEqual(expect.arrayContaining(['mn-access-token=amina-access-1', 'mn-reminder:1']));
    // Makes sure there is a saved copy to lose; without one, the later comparison of keys would
    // prove less.
    expect(aminas.some((entry) => entry.startsWith('mn-saved:classes='))).toBe(true);

    await signOutOfTheOneInFront();
    await onHomeOf(app, 'amina');
    expect(textsOfShown('yusuf')).toEqual([]);
    // Polled, because Amina's Home can be on screen before the removal of Yusuf's entries has
    // finished.
    await waitFor(async () => expect(await keptFor(yusuf)).toEqual([]));
    expect(Object.keys(accountIds())).toEqual(['Amina']);
    // Hers stay: the same keys (her Home has just saved its copy again), the same tokens.
    const keysOf = (entries: string[]) => entries.map((entry) => entry.split('=')[0]);
    expect(keysOf(await keptFor('first'))).toEqual(keysOf(aminas));
    expect(await keptFor('first')).toEqual(
      expect.arrayContaining(['mn-access-token=amina-access-1', 'mn-refresh-token=amina-refresh-1']),
    );
    expect(alarms()).toEqual([['mn-reminder:1', 'Class reminder for Amina']]);

    await signOutOfTheOneInFront();
    await screen.findByText('Welcome back');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    await waitFor(async () => expect(await keptFor('first')).toEqual([]));
    // Nothing at all may remain, so the accounts list has to go along with the last tokens.
    expect(secureStoreContents.size).toBe(0);
    expect(phoneNotifications.scheduled.size).toBe(0);
  });
});

test('a cold start opens the account used last, and Profile names the other in Bangla too', async () => {
  const first = (await aminaThenYusuf()).app;
  let app = first;
  // Makes each child the last one used in turn, so a start that always opened the first or the
  // newest account would fail one of the rounds.
  for (const [last, other] of [
    ['amina', 'yusuf'],
    ['yusuf', 'amina'],
  ] as const) {
    await switchTo(last);
    await onHomeOf(app, last);
    // Only the drawn app goes away. The stores stay filled, which is what makes the next render a
    // cold start.
    app.unmount();
    app = renderApp('/');
    await onHomeOf(app, last);
    expect(textsOfShown(other)).toEqual([]);
  }
  // Counts both cold starts and both switches: none of them needed a password.
  expect(school.signIns()).toBe(2);
  app.unmount();

  await languageChosenEarlier('bn');
  renderApp('/(tabs)/profile');
  // The button names Amina, which also shows that Yusuf, the last one used, was opened again. Her
  // name stays as written inside the Bangla sentence.
  await screen.findByRole('button', { name: 'Amina Rahman-এর অ্যাকাউন্টে যান' });
  await loadsSettled();
});
