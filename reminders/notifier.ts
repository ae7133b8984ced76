import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { Notifier, NotificationPermission } from './notifierTypes';

const CHANNEL_ID = 'class-reminders';
const PREFIX = 'mn-reminder:';
// Android 12: exact alarms need a permission that expo-notifications cannot read from here.
const EXACT_ALARM_API = 31;

const identifierOf = (sessionId: string) => PREFIX + sessionId;
// The one thing a reminder carries besides its texts: where a tap leads.
const REMINDER_DATA = { opens: 'live' } as const;

// A reminder that comes while the app is open shows like any other.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted || answer.status === 'granted') return 'granted';
  return answer.status === 'denied' ? 'refused' : 'undetermined';
}

/** Set each time before use, so its name follows the app's language. */
async function setChannel(name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    // The lock screen shows only that a notification came, not what it says.
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

const isOurs = (response: Notifications.NotificationResponse) =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
  response.notification.request.content.data?.opens === REMINDER_DATA.opens;

export const notifier: Notifier = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  askPermission: async (channelName) => {
    // Android 13 shows its question only once the app has a channel.
    await setChannel(channelName);
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  schedule: async ({ sessionId, at, title, body, channelName }) => {
    await setChannel(channelName);
    await Notifications.scheduleNotificationAsync({
      identifier: identifierOf(sessionId),
      content: { title, body, data: { ...REMINDER_DATA } },
      // A moment already past (a class moved near) shows at once: a date behind the phone's
      // clock may never fire.
      trigger:
        at > Date.now()
          ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID }
          : { channelId: CHANNEL_ID },
    });
  },
  cancel: (sessionId) => Notifications.cancelScheduledNotificationAsync(identifierOf(sessionId)),
  scheduledSessions: async () =>
    (await Notifications.getAllScheduledNotificationsAsync())
      .map((request) => request.identifier)
      .filter((identifier) => identifier.startsWith(PREFIX))
      .map((identifier) => identifier.slice(PREFIX.length)),
  cancelAndDismiss: async (which) => {
    const named = (identifier: string) =>
      identifier.startsWith(PREFIX) && which(identifier.slice(PREFIX.length));
    const [scheduled, presented] = await Promise.all([
      Notifications.getAllScheduledNotificationsAsync(),
      Notifications.getPresentedNotificationsAsync(),
    ]);
    await Promise.all([
      ...scheduled
        .filter((request) => named(request.identifier))
        .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
      ...presented
        .filter((shown) => named(shown.request.identifier))
        .map((shown) => Notifications.dismissNotificationAsync(shown.request.identifier)),
    ]);
  },
  onOpened: (listener) => {
    const opened = (response: Notifications.NotificationResponse | null) => {
      if (response === null || !isOurs(response)) return;
      // Once handled, a tap that launched the app is not taken for a new one.
      Notifications.clearLastNotificationResponse();
      listener(response.notification.request.identifier.slice(PREFIX.length));
    };
    opened(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(opened);
    return () => subscription.remove();
  },
  openNotificationSettings: async () => {
    await Linking.openSettings();
    return true;
  },
  deliveryCaveat: () =>
    typeof Platform.Version === 'number' && Platform.Version >= EXACT_ALARM_API ? 'may-be-late' : undefined,
  openExactAlarmSettings: async () => {
    try {
      await Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    } catch {
      await Linking.openSettings();
    }
  },
};
