import type { Notice, Notifier, NotificationPermission } from './notifierTypes';

// The browser cannot schedule a notification for later: a timer in this tab shows it at its
// time, so a reminder needs the tab open. The notification library stays out of this bundle.

// setTimeout takes at most 2^31 − 1 ms (about 24 days); a later time is reached in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
// What shows now, by the reminder it came from.
const shown = new Map<Notification, string>();
const listeners = new Set<(sessionId: string) => void>();

const has = () => typeof Notification !== 'undefined';
const permissionOf = (value: string): NotificationPermission =>
  value === 'granted' ? value : value === 'denied' ? 'refused' : 'undetermined';

function show(sessionId: string, title: string, body: string): void {
  if (!has() || Notification.permission !== 'granted') return;
  const notification = new Notification(title, { body });
  shown.set(notification, sessionId);
  notification.onclick = () => {
    window.focus();
    notification.close();
    listeners.forEach((listener) => listener(sessionId));
  };
  notification.onclose = () => shown.delete(notification);
}

/**
 * A timer's moment can pass while the computer sleeps: it then fires late, and says what is true
 * by then (the class has started), or nothing once the class is over.
 */
function arm(notice: Notice): void {
  const { sessionId, at, startsAt, overAt, title, body, startedBody } = notice;
  const wait = Math.min(Math.max(at - Date.now(), 0), LONGEST_WAIT_MS);
  timers.set(
    sessionId,
    setTimeout(() => {
      const now = Date.now();
      if (now < at) return arm(notice);
      timers.delete(sessionId);
      if (now >= overAt) return;
      show(sessionId, title, now < startsAt ? body : startedBody);
    }, wait),
  );
}

async function cancel(sessionId: string): Promise<void> {
  clearTimeout(timers.get(sessionId));
  timers.delete(sessionId);
}

export const notifier: Notifier = {
  permission: async () => (has() ? permissionOf(Notification.permission) : 'refused'),
  askPermission: async () => (has() ? permissionOf(await Notification.requestPermission()) : 'refused'),
  schedule: async (notice) => {
    await cancel(notice.sessionId);
    arm(notice);
  },
  cancel,
  scheduledSessions: async () => [...timers.keys()],
  cancelAndDismiss: async (which) => {
    [...timers.keys()].filter(which).forEach(cancel);
    for (const [notification, sessionId] of [...shown]) {
      if (!which(sessionId)) continue;
      notification.close();
      shown.delete(notification);
    }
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
