import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { formatTime } from '../language/format';

/**
 * Every text of the reminders a student sees, in one record, so that a language can be
 * passed in as a whole. The notification's own texts and the channel's name are among them:
 * the system shows those, in the language the app set them in.
 */
export type ReminderTexts = {
  /** The Android notification channel's name, shown in the system's notification settings. */
  channelName: string;
  notificationTitle: string;
  /** The title on a phone that holds several accounts: whose class it is, by first name only. */
  notificationTitleFor: (firstName: string) => string;
  /** The notification's line: what starts, and at what time (the phone's zone), true however late it shows. */
  startsAt: (name: string, start: Date) => string;
  /** The line of a reminder that shows only after the class began (a tab that slept). */
  startedAt: (name: string, start: Date) => string;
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

/** The reminders' texts in the language of `texts`: the app's current one unless another is given. */
export function reminderTexts(texts: I18n = i18n): ReminderTexts {
  return {
    channelName: texts._(msg`Class reminders`),
    notificationTitle: texts._(msg`Class reminder`),
    notificationTitleFor: (firstName) => texts._(msg`Class reminder for ${firstName}`),
    startsAt: (name, start) => {
      const time = formatTime(start, texts.locale);
      return name === ''
        ? texts._(msg`Your class starts at ${time}`)
        : texts._(msg`${name} starts at ${time}`);
    },
    startedAt: (name, start) => {
      const time = formatTime(start, texts.locale);
      return name === ''
        ? texts._(msg`Your class started at ${time}`)
        : texts._(msg`${name} started at ${time}`);
    },
    remindMe: texts._(msg`Remind me`),
    reminderSet: texts._(msg`Reminder set · Cancel`),
    notificationsRefused: texts._(msg`Notifications are off · Open settings`),
    notificationsBlockedTitle: texts._(msg`Notifications are blocked`),
    notificationsBlockedBody: texts._(
      msg`Allow notifications for this site in your browser's settings, then try again.`,
    ),
    mayComeLate: texts._(msg`This reminder may come up to an hour late.`),
    tabMustStayOpen: texts._(msg`Keep this tab open to get the reminder.`),
    exactAlarmTitle: texts._(msg`Reminders may come late`),
    exactAlarmBody: texts._(
      msg`Unless Marenthil is allowed under “Alarms & reminders”, Android may deliver a reminder up to an hour late.`,
    ),
    exactAlarmOpen: texts._(msg`Open settings`),
    exactAlarmLater: texts._(msg`Not now`),
    homeMark: texts._(msg`Reminder set`),
    couldNotSetTitle: texts._(msg`Could not set the reminder`),
    couldNotSetBody: texts._(msg`The phone did not accept the reminder. Try again.`),
  };
}
