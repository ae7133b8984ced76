import { forgetReminders, setReminder } from '../../reminders/reminderStore';
import { reminderTexts } from '../../reminders/reminderTexts';
import { textsIn } from '../../language/texts';
import { keepRemindersOfStoredSession } from '../../testing/keptReminders';
import { phoneNotifications } from '../../testing/notificationsFake';
import { loadStoredTokens } from '../../backend/tokens';
import { resumeSavedCopy } from '../../session/savedCopy';

// 1 March 2027, 09:00 in Dhaka (the tests' zone); the class starts at 10:30 there.
const NOW = Date.UTC(2027, 2, 1, 3, 0);
const QAIDA = { id: 36, title: 'Qaida revision', scheduled_at: '2027-03-01T04:30:00Z' };

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await forgetReminders();
  // A session of the student's own: the reminders belong to it.
  await keepRemindersOfStoredSession([]);
  await loadStoredTokens();
  await resumeSavedCopy();
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['en', 'Class reminder', 'Qaida revision starts at 10:30 AM', 'Your class starts at 10:30 AM'],
  [
    'bn',
    'ক্লাসের রিমাইন্ডার',
    // The verb last, as Bangla says it.
    'Qaida revision সকাল\u00a0১০:৩০-এ শুরু হবে',
    'আপনার ক্লাস সকাল\u00a0১০:৩০-এ শুরু হবে',
  ],
] as const)('in %s', (language, title, named, unnamed) => {
  test('the notification names the start time, so an alarm that comes late still says what is true', async () => {
    expect(await setReminder(QAIDA, reminderTexts(textsIn(language)))).toBe(true);
    const request = phoneNotifications.scheduled.get('mn-reminder:36');
    expect(request?.content).toEqual({ title, body: named, data: { opens: 'live' } });
    expect(request?.trigger.date).toBe(Date.UTC(2027, 2, 1, 4, 20));
  });

  test('a session without a name or class still says when it starts', async () => {
    const nameless = { id: 37, scheduled_at: QAIDA.scheduled_at };
    expect(await setReminder(nameless, reminderTexts(textsIn(language)))).toBe(true);
    expect(phoneNotifications.scheduled.get('mn-reminder:37')?.content.body).toBe(unnamed);
  });
});
