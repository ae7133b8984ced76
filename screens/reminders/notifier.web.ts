import type { Notifier, NotificationPermission } from './notifierTypes';

// The browser cannot schedule a notification for later: a timer in this tab shows it at its
// time, so a reminder needs the tab open. The notification library stays out of this bundle.

// setTimeout takes at most 2^31 − 1 ms (about 24 days); a later time is reached in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Set<Notification>();
const listeners = new Set<() => void>();

const browserHasNotifications = () => typeof Notification !== 'undefined';

function permissionOf(value: NotificationPermission | 'default' | 'denied'): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' || value === 'refused' ? 'refused' : 'undetermined';
}

function show(title: string, body: string): void {
  if (!browserHasNotifications() || Notification.permission !== 'granted') return;
  const notification = new Notification(title, { body });
  shown.add(notification);
  notification.onclose = () => shown.delete(notification);
  notification.onclick = () => {
    window.focus();
    notification.close();
    shown.delete(notification);
    for (const listener of [...listeners]) listener();
  };
}

function arm(sessionId: string, at: number, title: string, body: string): void {
  const wait = Math.min(Math.max(at - Date.now(), 0), LONGEST_WAIT_MS);
  timers.set(
    sessionId,
    setTimeout(() => {
      if (Date.now() < at) return arm(sessionId, at, title, body);
      timers.delete(sessionId);
      show(title, body);
    }, wait),
  );
}

function disarm(sessionId: string): void {
  const timer = timers.get(sessionId);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(sessionId);
}

export const notifier: Notifier = {
  permission: async () => (browserHasNotifications() ? permissionOf(Notification.permission) : 'refused'),
  askPermission: async () =>
    browserHasNotifications() ? permissionOf(await Notification.requestPermission()) : 'refused',
  schedule: async ({ sessionId, at, title, body }) => {
    disarm(sessionId);
    arm(sessionId, at, title, body);
  },
  cancel: async (sessionId) => disarm(sessionId),
  scheduledSessions: async () => [...timers.keys()],
  cancelAllAndDismiss: async () => {
    for (const sessionId of [...timers.keys()]) disarm(sessionId);
    for (const notification of [...shown]) notification.close();
    shown.clear();
  },
  onOpened: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // A page cannot open the browser's settings.
  openNotificationSettings: async () => false,
  deliveryCaveat: () => 'tab-must-stay-open',
  openExactAlarmSettings: async () => {},
};
