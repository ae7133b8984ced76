import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIRST_ACCOUNT } from '../../backend/accountKeys';
import { chooseSignInAccount, holdStoredTokens, readStoredTokens, setTokens } from '../../backend/tokens';
import { textsIn } from '../../language/texts';
import {
  bringRemindersInLine,
  cancelReminder,
  forgetReminders,
  loadReminders,
  remindersState,
  renameKeptReminders,
  setReminder,
  switchReminders,
} from '../../reminders/reminderStore';
import { reminderTexts } from '../../reminders/reminderTexts';
import { beginSavedCopy, holdSavedCopy, readSavedCopyOwner } from '../../session/savedCopy';
import { secureStoreContents } from '../../testing/memorySecureStore';
import { phoneNotifications } from '../../testing/notificationsFake';

// 1 March 2027, 09:00 in Dhaka (the tests' zone); the classes start from 10:30 there.
const NOW = Date.UTC(2027, 2, 1, 3, 0);
const classAt = (id: number, title: string, minutes: number) => ({
  id,
  title,
  scheduled_at: new Date(NOW + minutes * 60_000).toISOString(),
});
/**
 * Minutes count from NOW, which is 03:00 UTC: 90 gives 04:30 UTC, or 10:30 in Dhaka.
 */
const QAIDA = classAt(36, 'Qaida revision', 90);
const SEERAH = classAt(37, 'Seerah circle', 120);
const HIFZ = classAt(38, 'Hifz review', 150);
const YUSUFS = 'yusuf1';

/** A sign-in of `account`, as the session makes it; `name` is what its notifications carry. */
async function signIn(account: string, name: string): Promise<void> {
  // setTokens is given no account, so the choice has to come before it.
  chooseSignInAccount(() => account);
  await setTokens(`${account}-access`, `${account}-refresh`);
  await beginSavedCopy(account);
  switchReminders(account, name);
}

/** A switch, as the session makes it: everything read first, then swapped in one step. */
async function switchTo(account: string, name: string): Promise<void> {
  const [pair, owner] = await Promise.all([readStoredTokens(account), readSavedCopyOwner(account)]);
  // From here to the switch nothing is awaited, so no other work can run while tokens, saved copy
  // and reminders belong to different accounts.
  holdStoredTokens(account, pair);
  holdSavedCopy(account, owner);
  switchReminders(account, name);
  // Brings in the list kept for the account now in front; the checks of remindersState after a
  // switch depend on it.
  await loadReminders();
}

const set = async (...sessions: (typeof QAIDA)[]) => {
  for (const session of sessions) expect(await setReminder(session)).toBe(true);
};
const sorted = (keys: Iterable<string>) => [...keys].sort();
const alarms = () => sorted(phoneNotifications.scheduled.keys());
const shown = () => sorted(phoneNotifications.presented.keys());
const titleOf = (identifier: string) =>
  (phoneNotifications.scheduled.get(identifier) ?? phoneNotifications.presented.get(identifier))?.content
    .title;

beforeEach(async () => {
  // These three stay real, so work queued on them still runs though no test advances the fake
  // clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  secureStoreContents.clear();
  // With true, nobody else stays on the phone, and leftovers of other accounts go too, as the last
  // sign-out row below shows.
  await forgetReminders(FIRST_ACCOUNT, true);
});
afterEach(() => jest.useRealTimers());

describe('siblings in one class: one alarm each', () => {
  beforeEach(async () => {
    await signIn(FIRST_ACCOUNT, '');
    await set(QAIDA);
    await signIn(YUSUFS, 'Yusuf');
    await set(QAIDA);
  });

  test('each account names its alarm with its own id, and a switch cancels neither', async () => {
    expect(alarms()).toEqual(['mn-reminder:36', 'mn-reminder:@yusuf1/36']);
    await switchTo(FIRST_ACCOUNT, 'Amina');
    expect(alarms()).toEqual(['mn-reminder:36', 'mn-reminder:@yusuf1/36']);
    // The state is keyed by the bare class id; the account is in the alarm's name, not here.
    expect([...remindersState().reminders.keys()]).toEqual(['36']);
  });

  test.each([
    ['cancels the reminder herself', () => cancelReminder(QAIDA.id)],
    [
      'sees the class cancelled in her list',
      () => bringRemindersInLine([{ ...QAIDA, status: 'cancelled' }], 1),
    ],
  ])('Amina %s: only her alarm goes', async (_, cancel) => {
    await switchTo(FIRST_ACCOUNT, 'Amina');
    await cancel();
    expect(alarms()).toEqual(['mn-reminder:@yusuf1/36']);

    // Back at Yusuf, his list is checked as well as his alarm, since a cancel that went by class
    // id 36 alone could have taken either.
    await switchTo(YUSUFS, 'Yusuf');
    expect([...remindersState().reminders.keys()]).toEqual(['36']);
    expect(alarms()).toEqual(['mn-reminder:@yusuf1/36']);
  });
});

// Each row gives an ending, then the alarms, shown notifications and stored lists that must
// remain. With false someone stays, and the stray of gone7 is left alone; with true, in the last
// row, even the stray goes.
test.each([
  [
    'Yusuf signs out, Amina stays',
    () => forgetReminders(YUSUFS, false),
    ['mn-reminder:36', 'mn-reminder:@gone7/40'],
    ['mn-reminder:38'],
    ['mn-reminders'],
  ],
  [
    'Amina, behind the front, is ended',
    () => forgetReminders(FIRST_ACCOUNT, false),
    ['mn-reminder:@gone7/40', 'mn-reminder:@yusuf1/36'],
    ['mn-reminder:@yusuf1/37'],
    ['mn-reminders.yusuf1'],
  ],
  [
    'Amina is ended, then Yusuf signs out as the last on the phone',
    () => forgetReminders(FIRST_ACCOUNT, false).then(() => forgetReminders(YUSUFS, true)),
    [],
    [],
    [],
  ],
])(
  '%s: only the alarms and notifications of those still on the phone stay',
  async (_, end, alarmsLeft, shownLeft, listsLeft) => {
    await signIn(FIRST_ACCOUNT, 'Amina');
    await set(QAIDA, HIFZ);
    await signIn(YUSUFS, 'Yusuf');
    await set(QAIDA, SEERAH);
    // Delivering moves a request from waiting to shown. Amina then has 36 waiting and 38 shown,
    // Yusuf 36 waiting and 37 shown, so an ending is tested on both kinds.
    phoneNotifications.deliver('mn-reminder:38');
    phoneNotifications.deliver('mn-reminder:@yusuf1/37');
    // A stray of an account whose own sign-out the alarm service refused.
    phoneNotifications.scheduled.set('mn-reminder:@gone7/40', {
      identifier: 'mn-reminder:@gone7/40',
      content: {},
      trigger: {},
    });

    await end();
    expect([alarms(), shown()]).toEqual([alarmsLeft, shownLeft]);
    expect(sorted(await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('mn-reminders'))).toEqual(
      listsLeft,
    );
  },
);

test.each([
  [
    'alone on the phone: as ever',
    FIRST_ACCOUNT,
    '',
    'en',
    'mn-reminder:36',
    'Class reminder',
    'Qaida revision starts at 10:30 AM',
  ],
  [
    'with others: whose class, by first name',
    YUSUFS,
    'Yusuf',
    'en',
    'mn-reminder:@yusuf1/36',
    'Class reminder for Yusuf',
    'Qaida revision starts at 10:30 AM',
  ],
  [
    'with others, in Bangla',
    FIRST_ACCOUNT,
    'Amina',
    'bn',
    'mn-reminder:36',
    'Amina-এর ক্লাসের রিমাইন্ডার',
    'Qaida revision সকাল\u00a0১০:৩০-এ শুরু হবে',
  ],
] as const)('an account %s', async (_, account, name, language, identifier, title, body) => {
  await signIn(account, name);
  // The texts are passed in, so the Bangla row needs no change of the app's own language.
  expect(await setReminder(QAIDA, reminderTexts(textsIn(language)))).toBe(true);
  expect(alarms()).toEqual([identifier]);
  // The title and the class, and nothing else of the student.
  expect(phoneNotifications.scheduled.get(identifier)?.content).toEqual({
    title,
    body,
    data: { opens: 'live' },
  });
});

test("a second account on the phone names the first one's alarms still waiting, and leaves those shown", async () => {
  await signIn(FIRST_ACCOUNT, '');
  await set(QAIDA, HIFZ);
  phoneNotifications.deliver('mn-reminder:38');
  await signIn(YUSUFS, 'Yusuf');

  // Yusuf is in front at this point, so the rename has to work on a list that is not the current
  // one.
  await renameKeptReminders(FIRST_ACCOUNT, 'Amina');
  expect([alarms(), shown()]).toEqual([['mn-reminder:36'], ['mn-reminder:38']]);
  expect([titleOf('mn-reminder:36'), titleOf('mn-reminder:38')]).toEqual([
    'Class reminder for Amina',
    'Class reminder',
  ]);
  // A rename changes the title but not the time: 04:30 UTC less 10 minutes is still 04:20.
  expect(phoneNotifications.scheduled.get('mn-reminder:36')?.trigger.date).toBe(Date.UTC(2027, 2, 1, 4, 20));
});
