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
  notificationsRefused: string;
  /** Where the app cannot open the settings itself (the web build). */
  notificationsBlockedTitle: string;
  notificationsBlockedBody: string;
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
  notificationsRefused: 'Notifications are off · Open settings',
  notificationsBlockedTitle: 'Notifications are blocked',
  notificationsBlockedBody: "Allow notifications for this site in your browser's settings, then try again.",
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
