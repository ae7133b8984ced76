import { notifier } from '../../reminders/notifier.web';

// The browser's Notification, as Chromium offers it once the site may notify.
class BrowserNotification {
  static permission: 'granted' | 'denied' | 'default' = 'granted';
  static requestPermission = jest.fn(async () => BrowserNotification.permission);
  static shown: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    BrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const NOW = Date.UTC(2027, 2, 1, 16, 0, 0);
// A class that starts 10 minutes after its reminder, over an hour after that.
const notice = (sessionId: string, at: number) => ({
  sessionId,
  at,
  startsAt: at + 10 * MINUTE,
  overAt: at + 70 * MINUTE,
  title: 'Class starts in 10 minutes',
  body: `Class ${sessionId}`,
  startedBody: `Class ${sessionId} has started`,
  channelName: 'Class reminders',
});

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  BrowserNotification.permission = 'granted';
  BrowserNotification.shown = [];
  Object.assign(globalThis, {
    Notification: BrowserNotification,
    window: Object.assign(globalThis, { focus: jest.fn() }),
  });
  await notifier.cancelAndDismiss(() => true);
});
afterEach(() => jest.useRealTimers());

const titles = () => BrowserNotification.shown.map((shown) => [shown.title, shown.options.body]);

test('a reminder shows at its time, also one further off than one timer can wait', async () => {
  await notifier.schedule(notice('1', NOW + 10 * 60_000));
  await notifier.schedule(notice('2', NOW + 30 * DAY));
  expect(await notifier.scheduledSessions()).toEqual(['1', '2']);
  jest.advanceTimersByTime(10 * 60_000 - 1);
  expect(titles()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(titles()).toEqual([['Class starts in 10 minutes', 'Class 1']]);
  jest.advanceTimersByTime(30 * DAY - 10 * 60_000 - 1);
  expect(titles()).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(titles()).toEqual([
    ['Class starts in 10 minutes', 'Class 1'],
    ['Class starts in 10 minutes', 'Class 2'],
  ]);
  expect(await notifier.scheduledSessions()).toEqual([]);
});

test('scheduling a session again replaces its reminder; a cancelled one never shows', async () => {
  await notifier.schedule(notice('1', NOW + 10 * 60_000));
  await notifier.schedule(notice('1', NOW + 20 * 60_000));
  await notifier.schedule(notice('2', NOW + 15 * 60_000));
  await notifier.cancel('2');
  jest.advanceTimersByTime(20 * 60_000);
  expect(titles()).toEqual([['Class starts in 10 minutes', 'Class 1']]);
});

test('a click tells the app and closes the notification; the end of a session closes only its own', async () => {
  const opened = jest.fn();
  const stop = notifier.onOpened(opened);
  await notifier.schedule(notice('1', NOW + 60_000));
  await notifier.schedule(notice('2', NOW + 60_000));
  await notifier.schedule(notice('@a7/2', NOW + 60_000));
  await notifier.schedule(notice('@a7/3', NOW + 90_000));
  jest.advanceTimersByTime(60_000);
  const [first, second, another] = BrowserNotification.shown;
  first.onclick?.();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(first.closed).toBe(true);
  await notifier.cancelAndDismiss((id) => id.startsWith('@a7/'));
  expect([second.closed, another.closed]).toEqual([false, true]);
  expect(await notifier.scheduledSessions()).toEqual([]);
  stop();
});

test.each([
  ['granted', 'granted'],
  ['denied', 'refused'],
  ['default', 'undetermined'],
] as const)('a browser permission "%s" reads as %s', async (browser, app) => {
  BrowserNotification.permission = browser;
  expect(await notifier.permission()).toBe(app);
});

test('a permission taken away before the time shows nothing', async () => {
  await notifier.schedule(notice('1', NOW + 60_000));
  BrowserNotification.permission = 'denied';
  jest.advanceTimersByTime(60_000);
  expect(titles()).toEqual([]);
});

describe('a tab that slept past the reminder shows what is true when it wakes', () => {
  test.each([
    ['woke 5 minutes late, before the start', 5, 'Class 1'],
    ['woke just at the start', 10, 'Class 1 has started'],
    ['woke 40 minutes late, during the class', 40, 'Class 1 has started'],
  ])('%s', async (_case, lateMinutes, body) => {
    await notifier.schedule(notice('1', NOW + 10 * MINUTE));
    // The computer sleeps: the clock runs on, the tab's timers do not.
    jest.setSystemTime(NOW + lateMinutes * MINUTE);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(titles()).toEqual([['Class starts in 10 minutes', body]]);
  });

  test('once the class is over, nothing shows and nothing waits', async () => {
    await notifier.schedule(notice('1', NOW + 10 * MINUTE));
    jest.setSystemTime(NOW + 70 * MINUTE);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(titles()).toEqual([]);
    expect(await notifier.scheduledSessions()).toEqual([]);
  });
});
