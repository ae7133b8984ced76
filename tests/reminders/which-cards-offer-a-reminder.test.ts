import type { LiveSession } from '../../backend/records';
import { reminderBody, reminderFor } from '../../reminders/reminderRules';

// 1 March 2027, 16:00:00 UTC: every time below is written against it with its own zone.
const NOW = Date.UTC(2027, 2, 1, 16, 0, 0);
const MINUTE = 60_000;

const session = (times: Partial<Pick<LiveSession, 'scheduled_at' | 'started_at'>>): LiveSession => ({
  id: 7,
  title: 'Rules of Noon Sakinah',
  ...times,
});

describe('a card offers "Remind me" only when its start is more than 10 minutes ahead', () => {
  test.each([
    ['scheduled 11 minutes ahead', { scheduled_at: '2027-03-01T16:11:00Z' }, true],
    ['scheduled 10 minutes and a second ahead', { scheduled_at: '2027-03-01T16:10:01Z' }, true],
    ['scheduled exactly 10 minutes ahead', { scheduled_at: '2027-03-01T16:10:00Z' }, false],
    ['scheduled 5 minutes ahead', { scheduled_at: '2027-03-01T16:05:00Z' }, false],
    ['scheduled in the past', { scheduled_at: '2027-03-01T15:30:00Z' }, false],
    [
      'the same moment written in Dhaka time, 40 minutes ahead',
      { scheduled_at: '2027-03-01T22:40:00+06:00' },
      true,
    ],
    ['written in New York time, 5 minutes ahead', { scheduled_at: '2027-03-01T11:05:00-05:00' }, false],
    ['no scheduled time, started_at 30 minutes ahead', { started_at: '2027-03-01T16:30:00.000000Z' }, true],
    ['no scheduled time, started_at in the past', { started_at: '2027-03-01T15:55:00Z' }, false],
    // The scheduled time is taken first, even when started_at would leave room.
    [
      'scheduled in the past, started_at ahead',
      { scheduled_at: '2027-03-01T15:00:00Z', started_at: '2027-03-01T17:00:00Z' },
      false,
    ],
    ['neither time', {}, false],
    ['a time that does not read', { scheduled_at: 'tomorrow after Asr' }, false],
    ['a date that does not exist', { scheduled_at: '2027-02-30T17:00:00Z' }, false],
  ])('%s', (_case, times, offered) => {
    expect(reminderFor(session(times), NOW) !== undefined).toBe(offered);
  });

  test("a time without a zone is the phone's own clock time, in any zone the tests run in", () => {
    const local = new Date(2027, 2, 1, 18, 0, 0).getTime();
    const at = (minutes: number) => local - minutes * MINUTE;
    const card = session({ scheduled_at: '2027-03-01T18:00:00' });
    expect(reminderFor(card, at(11))).toBeDefined();
    expect(reminderFor(card, at(10))).toBeUndefined();
  });
});

test('the reminder comes 10 minutes before the start', () => {
  expect(reminderFor(session({ scheduled_at: '2027-03-01T16:45:00+00:00' }), NOW)).toEqual({
    sessionId: '7',
    startAt: Date.UTC(2027, 2, 1, 16, 45),
    remindAt: Date.UTC(2027, 2, 1, 16, 35),
    body: 'Rules of Noon Sakinah',
  });
});

test.each([
  [
    'its title',
    { title: 'Conversation Practice', class_name: 'Arabic for Beginners' },
    'Conversation Practice',
  ],
  ['its class without a title', { class_name: 'Arabic for Beginners' }, 'Arabic for Beginners'],
  ['nothing with neither', {}, ''],
])('the notification names %s', (_case, fields, body) => {
  expect(reminderBody({ id: 1, ...fields })).toBe(body);
});

test('a session called off or over offers no reminder, however far ahead', () => {
  const later = { scheduled_at: '2027-03-01T17:00:00Z' };
  expect(reminderFor({ ...session(later), status: 'cancelled' }, NOW)).toBeUndefined();
  expect(reminderFor({ ...session(later), status: 'ended' }, NOW)).toBeUndefined();
  expect(reminderFor({ ...session(later), status: 'scheduled' }, NOW)).toBeDefined();
});
