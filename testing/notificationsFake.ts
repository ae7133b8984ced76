// The phone's notifications for Jest: the real module throws under the test preset, so this
// stands in at the platform edge and records what the app asked of it.

type Permission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown> };
type Trigger = { type?: string; date?: Date | number; channelId?: string };
export type FakeRequest = { identifier: string; content: Content; trigger: Trigger };
type Channel = { name?: string | null; importance?: number; lockscreenVisibility?: number };
type Response = { actionIdentifier: string; notification: { request: FakeRequest; date: number } };

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const phoneNotifications = {
  permission: { status: 'undetermined', canAskAgain: true } as Permission,
  /** What the student answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
  channels: new Map<string, Channel>(),
  scheduled: new Map<string, FakeRequest>(),
  /** Shown in the notification shade. */
  presented: new Map<string, FakeRequest>(),
  lastResponse: null as Response | null,
  refuseSchedules: false,
  /** The alarm service refuses to cancel (a sign-out's cancel that fails). */
  refuseCancels: false,
  /** While set, the list of what is scheduled comes only once this settles. */
  listHeld: null as Promise<void> | null,
  /** While set, the student's answer to the permission question comes only once this settles. */
  answerHeld: null as Promise<void> | null,
  listeners: new Set<(response: Response) => void>(),

  reset(): void {
    this.permission = { status: 'undetermined', canAskAgain: true };
    this.answer = 'granted';
    this.asked = 0;
    this.channels.clear();
    this.scheduled.clear();
    this.presented.clear();
    this.lastResponse = null;
    this.refuseSchedules = false;
    this.refuseCancels = false;
    this.listHeld = null;
    this.answerHeld = null;
    this.listeners.clear();
  },
  /** The alarm goes off: the scheduled notification shows. */
  deliver(identifier: string): void {
    const request = this.scheduled.get(identifier);
    if (request === undefined) throw new Error(`nothing scheduled as ${identifier}`);
    this.scheduled.delete(identifier);
    this.presented.set(identifier, request);
  },
  /** The student taps a shown notification (also one from before the app started). */
  tap(identifier: string): void {
    const request = this.presented.get(identifier) ?? this.scheduled.get(identifier);
    if (request === undefined) throw new Error(`no notification ${identifier}`);
    const response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { request, date: Date.now() },
    };
    this.lastResponse = response;
    for (const listener of [...this.listeners]) listener(response);
  },
};

const status = () => ({
  ...phoneNotifications.permission,
  granted: phoneNotifications.permission.status === 'granted',
  expires: 'never' as const,
});

export const notificationsFake = {
  __esModule: true,
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: () => {},
  getPermissionsAsync: async () => status(),
  requestPermissionsAsync: async () => {
    phoneNotifications.asked += 1;
    await phoneNotifications.answerHeld;
    if (phoneNotifications.permission.canAskAgain && phoneNotifications.permission.status !== 'granted') {
      const granted = phoneNotifications.answer === 'granted';
      phoneNotifications.permission = { status: granted ? 'granted' : 'denied', canAskAgain: granted };
    }
    return status();
  },
  setNotificationChannelAsync: async (id: string, channel: Channel) => {
    phoneNotifications.channels.set(id, channel);
    return null;
  },
  scheduleNotificationAsync: async (request: FakeRequest) => {
    if (phoneNotifications.refuseSchedules) throw new Error('The alarm service refused.');
    // A trigger without a moment shows at once.
    if (request.trigger.date === undefined) phoneNotifications.presented.set(request.identifier, request);
    else phoneNotifications.scheduled.set(request.identifier, request);
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    if (phoneNotifications.refuseCancels) throw new Error('The alarm service refused.');
    phoneNotifications.scheduled.delete(identifier);
  },
  getAllScheduledNotificationsAsync: async () => {
    await phoneNotifications.listHeld;
    return [...phoneNotifications.scheduled.values()];
  },
  cancelAllScheduledNotificationsAsync: async () => {
    if (phoneNotifications.refuseCancels) throw new Error('The alarm service refused.');
    phoneNotifications.scheduled.clear();
  },
  dismissAllNotificationsAsync: async () => phoneNotifications.presented.clear(),
  getPresentedNotificationsAsync: async () =>
    [...phoneNotifications.presented.values()].map((request) => ({ request, date: Date.now() })),
  dismissNotificationAsync: async (identifier: string) => {
    phoneNotifications.presented.delete(identifier);
  },
  getLastNotificationResponse: () => phoneNotifications.lastResponse,
  clearLastNotificationResponse: () => {
    phoneNotifications.lastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    phoneNotifications.listeners.add(listener);
    return { remove: () => phoneNotifications.listeners.delete(listener) };
  },
};
