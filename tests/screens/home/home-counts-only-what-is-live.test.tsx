/*
 * Checks Home's counters and session badges against scripted replies, in English and Bengali. Each
 * test signs in, sets the language and the replies, and only then opens the app, then finds a
 * counter by its spoken label. The count covers live sessions alone, though sessions in other
 * states are still listed with their own badge.
 */
import { screen, within } from 'expo-router/testing-library';

import { languageChosenEarlier } from '../../../testing/language';
import { openApp, signedInAs } from '../../../testing/learningScreens';
import { ScriptedReply } from '../../../testing/scriptedServer';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();
const ok = (body: unknown): ScriptedReply => ({ status: 200, body: JSON.stringify(body) });

const LIVE = { id: 1, title: 'Evening Halaqa', status: 'live' };
const STARTING = { id: 2, title: 'Rules of Noon Sakinah', status: 'starting' };
/**
 * Has no status field at all, and is expected to count as live: listed beside STARTING it gives a
 * count of 1.
 */
const NO_STATUS = { id: 3, title: 'Questions on Wudu' };
const SCHEDULED = { id: 4, title: 'Seerah', status: 'scheduled' };
const CANCELLED = { id: 5, title: 'Fiqh', status: 'cancelled' };

/**
 * Finds a session's card by a part of its spoken name, since that name also holds the badge. The
 * title goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

// [case, the sessions listed, the count, its spoken label, each card's badge] in each language.
test.each<[string, 'en' | 'bn', object[], string, string, [string, string][]]>([
  [
    'one live, one starting',
    'en',
    [LIVE, STARTING],
    '1',
    '1 session live now',
    [
      ['Evening Halaqa', 'LIVE'],
      ['Rules of Noon Sakinah', 'STARTING'],
    ],
  ],
  [
    'one live, one starting',
    'bn',
    [LIVE, STARTING],
    '১',
    'এখন ১টি লাইভ সেশন চলছে',
    [
      ['Evening Halaqa', 'লাইভ'],
      ['Rules of Noon Sakinah', 'শুরু হচ্ছে'],
    ],
  ],
  [
    'none live: starting, scheduled and cancelled',
    'en',
    [STARTING, SCHEDULED, CANCELLED],
    '0',
    'No session live now',
    [
      ['Rules of Noon Sakinah', 'STARTING'],
      ['Seerah', 'SCHEDULED'],
      ['Fiqh', 'CANCELLED'],
    ],
  ],
  [
    'none live, said in words',
    'bn',
    [STARTING, SCHEDULED],
    '০',
    'এখন কোনো লাইভ সেশন চলছে না',
    [
      ['Rules of Noon Sakinah', 'শুরু হচ্ছে'],
      ['Seerah', 'নির্ধারিত'],
    ],
  ],
  [
    'a session without a status is live, as Live badges it',
    'en',
    [NO_STATUS, STARTING],
    '1',
    '1 session live now',
    [
      ['Questions on Wudu', 'LIVE'],
      ['Rules of Noon Sakinah', 'STARTING'],
    ],
  ],
])('%s (%s)', async (_case, language, sessions, count, spoken, badges) => {
  signedInAs(server, { first_name: 'Amina' });
  // The language, like the replies below, has to be in place before the app opens, as the first
  // screen is already checked in it.
  await languageChosenEarlier(language);
  server.reply('/api/classes/', ok([]));
  server.reply('/api/sessions/live/', ok(sessions));
  server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
  openApp('/(tabs)');
  // Waiting for the label also waits for the sessions to load. The digit is then looked for inside
  // this counter, because the other counters show numbers too.
  const counter = await screen.findByLabelText(spoken);
  expect(within(counter).getByText(count)).toBeOnTheScreen();
  for (const [title, badge] of badges) {
    // The badge is searched for within its own card, so a right word on the wrong session fails.
    expect(within(card(title)).getByText(badge)).toBeOnTheScreen();
    // The card's spoken name is what it shows: the status with the title.
    expect(card(title)).toHaveAccessibleName(new RegExp(`${badge}.*${title}`));
  }
});

test('the attendance counter is read as words, not as a "/"', async () => {
  signedInAs(server, { first_name: 'Amina' });
  await languageChosenEarlier('bn');
  server.reply('/api/classes/', ok([]));
  server.reply('/api/sessions/live/', ok([]));
  server.reply('/api/attendance/summary/', ok({ present: 18, total: 21 }));
  openApp('/(tabs)');
  // The Bengali sentence puts the total first: 21 classes, 18 of them attended.
  expect(await screen.findByLabelText('২১টির মধ্যে ১৮টিতে উপস্থিত')).toBeOnTheScreen();
  // An empty class list is also spoken as words, not as a bare zero.
  expect(screen.getByLabelText('কোনো ক্লাস নেই')).toBeOnTheScreen();
});
