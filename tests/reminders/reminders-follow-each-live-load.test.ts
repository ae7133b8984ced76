/*
 * Checks the two steps between a load and the phone, calling them with plain arguments and no app,
 * storage or server. bringInLine takes the kept reminders, the loaded sessions and the present
 * moment, and returns the reminders that should now exist. changesBetween compares the lists
 * before and after with the ids the phone holds, and returns what to cancel and what to schedule.
 */
import type { LiveSession } from '../../backend/records';
import { bringInLine, changesBetween, type Reminder } from '../../reminders/reminderRules';

/**
 * 16:00 UTC decides the close cases: a start at 16:20 reminds at 16:10, still ahead, while a start
 * at 16:05 would remind at 15:55, already past.
 */
const NOW = Date.UTC(2027, 2, 1, 16, 0, 0);
const at = (hours: number, minutes: number) => Date.UTC(2027, 2, 1, hours, minutes);
const iso = (hours: number, minutes: number) => new Date(at(hours, minutes)).toISOString();

/**
 * The 10 minutes are built in, so reminder('1', 17, 0) is due at 16:50. The default body matches
 * the titles the sessions use, and a row passes its own only where the title changes.
 */
const reminder = (
  sessionId: string,
  startHours: number,
  startMinutes: number,
  body = `Class ${sessionId}`,
): Reminder => ({
  sessionId,
  startAt: at(startHours, startMinutes),
  remindAt: at(startHours, startMinutes) - 10 * 60_000,
  body,
});

describe('a successful load brings the reminders in line with the sessions', () => {
  // Columns are the kept reminders, the loaded sessions and the expected result. A start at 16:05
  // ends in two ways: a reminder that was due at 16:50 is moved to NOW, because the student has
  // not been told yet, but one that was due at 15:55 is dropped, so a later load does not remind
  // twice. A missing session or an unreadable time is no proof of a change, so a reminder still
  // ahead stays.
  test.each<[string, Reminder[], LiveSession[], Reminder[]]>([
    [
      'a session that did not move keeps its reminder',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', scheduled_at: iso(17, 0) }],
      [reminder('1', 17, 0)],
    ],
    [
      'a cancelled session loses its reminder, at its time or not',
      [reminder('1', 17, 0), reminder('2', 17, 30)],
      [
        { id: 1, title: 'Class 1', status: 'cancelled', scheduled_at: iso(17, 0) },
        { id: 2, title: 'Class 2', status: 'Ended' },
      ],
      [],
    ],
    [
      'a session whose status is any other keeps and follows its reminder',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', status: 'starting', scheduled_at: iso(17, 10) }],
      [reminder('1', 17, 10)],
    ],
    [
      'a session moved later moves its reminder',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', scheduled_at: iso(18, 30) }],
      [reminder('1', 18, 30)],
    ],
    [
      'a session moved earlier moves its reminder',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', scheduled_at: iso(16, 20) }],
      [reminder('1', 16, 20)],
    ],
    [
      'a session moved to 5 minutes ahead reminds at once, of its new start',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', scheduled_at: iso(16, 5) }],
      [{ ...reminder('1', 16, 5), remindAt: NOW }],
    ],
    [
      'a session moved into the past, or one whose reminder was already due, is dropped',
      [reminder('1', 17, 0), reminder('2', 16, 5)],
      [
        { id: 1, title: 'Class 1', scheduled_at: iso(15, 55) },
        { id: 2, title: 'Class 2', scheduled_at: iso(16, 5) },
      ],
      [],
    ],
    [
      'a reminder whose time has passed is dropped',
      [reminder('1', 16, 9)],
      [{ id: 1, title: 'Class 1', scheduled_at: iso(16, 9) }],
      [],
    ],
    [
      'a reminder whose time has passed is dropped though its session is gone',
      [reminder('1', 16, 2)],
      [],
      [],
    ],
    [
      'a session missing from the list keeps a reminder still ahead',
      [reminder('1', 17, 0)],
      [],
      [reminder('1', 17, 0)],
    ],
    [
      'a session whose time no longer reads keeps its reminder',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class 1', scheduled_at: 'soon' }],
      [reminder('1', 17, 0)],
    ],
    [
      'a renamed session says its new title',
      [reminder('1', 17, 0)],
      [{ id: 1, title: 'Class one, revised', scheduled_at: iso(17, 0) }],
      [reminder('1', 17, 0, 'Class one, revised')],
    ],
    ['sessions without a reminder get none', [], [{ id: 1, title: 'Class 1', scheduled_at: iso(17, 0) }], []],
    [
      'ids are matched as text: the number 2 is the reminder "2"',
      [reminder('2', 17, 0)],
      [{ id: 2, title: 'Class 2', scheduled_at: iso(19, 0) }],
      [reminder('2', 19, 0)],
    ],
  ])('%s', (_case, kept, sessions, expected) => {
    // The moment is passed in, not read from the clock, so the results do not depend on when the
    // tests run.
    expect(bringInLine(kept, sessions, NOW)).toEqual(expected);
  });
});

describe('what the phone is told', () => {
  // Stands for the ids the phone reports as armed; held() with no ids is a phone that lost them
  // all.
  const held = (...ids: string[]) => new Set(ids);
  // A changed reminder appears in both lists, as its old alarm has to go before the new one
  // counts. A lost one is only scheduled, there being nothing to cancel. Its before and after are
  // equal, so without the held ids the loss would go unnoticed.
  test.each<
    [string, Reminder[], Reminder[], ReadonlySet<string>, { cancel: string[]; schedule: Reminder[] }]
  >([
    [
      'nothing changed, all held: nothing',
      [reminder('1', 17, 0)],
      [reminder('1', 17, 0)],
      held('1'),
      { cancel: [], schedule: [] },
    ],
    [
      'a moved time: the old one cancelled, the new one scheduled',
      [reminder('1', 17, 0)],
      [reminder('1', 18, 0)],
      held('1'),
      { cancel: ['1'], schedule: [reminder('1', 18, 0)] },
    ],
    [
      'a new title: replaced',
      [reminder('1', 17, 0)],
      [reminder('1', 17, 0, 'New')],
      held('1'),
      { cancel: ['1'], schedule: [reminder('1', 17, 0, 'New')] },
    ],
    [
      'a dropped reminder: cancelled',
      [reminder('1', 17, 0), reminder('2', 17, 0)],
      [reminder('2', 17, 0)],
      held('1', '2'),
      { cancel: ['1'], schedule: [] },
    ],
    [
      'one the phone lost (a reboot, a revoked alarm): scheduled again',
      [reminder('1', 17, 0)],
      [reminder('1', 17, 0)],
      held(),
      { cancel: [], schedule: [reminder('1', 17, 0)] },
    ],
  ])('%s', (_case, before, after, scheduled, expected) => {
    expect(changesBetween(before, after, scheduled)).toEqual(expected);
  });
});
