/**
 * Every text of the reminders a student sees, in one record, so that a language can be
 * passed in as a whole. The notification's own texts and the channel's name are among them:
 * the system shows those, in the language the app set them in.
 */
export type ReminderTexts = {
  /** The Android notification channel's name, shown in the system's notification settings. */
  channelName: string;
  notificationTitle: string;
  remindMe: string;
  /** The set state; pressing it cancels the reminder. */
  reminderSet: string;
  reminderSetHint: string;
  remindMeHint: string;
  notificationsRefused: string;
  notificationsRefusedHint: string;
  mayComeLate: string;
  tabMustStayOpen: string;
  exactAlarmTitle: string;
  exactAlarmBody: string;
  exactAlarmOpen: string;
  exactAlarmLater: string;
  homeMark: string;
  couldNotSetTitle: string;
  couldNotSetBody: string;
};

export const REMINDER_TEXTS_EN: ReminderTexts = {
  channelName: 'Class reminders',
  notificationTitle: 'Class starts in 10 minutes',
  remindMe: 'Remind me',
  reminderSet: 'Reminder set · Cancel',
  reminderSetHint: 'Cancels the reminder',
  remindMeHint: 'Sends a notification 10 minutes before the class starts',
  notificationsRefused: 'Notifications are off · Open settings',
  notificationsRefusedHint: 'Opens the app settings, where notifications can be turned on',
  mayComeLate: 'This reminder may come up to an hour late.',
  tabMustStayOpen: 'Keep this tab open to get the reminder.',
  exactAlarmTitle: 'Reminders may come late',
  exactAlarmBody:
    'Unless Marenthil is allowed under "Alarms & reminders", Android may deliver a reminder up to an hour late.',
  exactAlarmOpen: 'Open settings',
  exactAlarmLater: 'Not now',
  homeMark: 'Reminder set',
  couldNotSetTitle: 'Could not set the reminder',
  couldNotSetBody: 'The phone did not accept the reminder. Try again.',
};
