/** Whether the phone lets the app show notifications. */
export type NotificationPermission = 'granted' | 'refused' | 'undetermined';

/** What the platform cannot promise about a reminder's time, said on the card. */
export type DeliveryCaveat = 'may-be-late' | 'tab-must-stay-open' | undefined;

/**
 * One notification to show at `at`, known by its session. Its times are the phone's (milliseconds
 * since the epoch): the class starts at `startsAt` and is taken to be over at `overAt`.
 * `startedBody` stands in for `body` where the platform can choose at the moment it shows.
 */
export type Notice = {
  sessionId: string;
  at: number;
  startsAt: number;
  overAt: number;
  title: string;
  body: string;
  startedBody: string;
  channelName: string;
};

/** The platform's notifications, behind one shape so the library never reaches the web bundle. */
export type Notifier = {
  permission(): Promise<NotificationPermission>;
  /** Asks the student (only where the platform asks); the channel comes first on Android. */
  askPermission(channelName: string): Promise<NotificationPermission>;
  schedule(notice: Notice): Promise<void>;
  cancel(sessionId: string): Promise<void>;
  /** The sessions whose reminders the platform still holds, of every account. */
  scheduledSessions(): Promise<string[]>;
  /** Cancels every reminder that `which` names, and takes away any of them that shows. */
  cancelAndDismiss(which: (sessionId: string) => boolean): Promise<void>;
  /** Told (with its session) when the student opens one of our reminders, also one that launched the app. */
  onOpened(listener: (sessionId: string) => void): () => void;
  /** Opens the app's settings; false where the platform has no way to. */
  openNotificationSettings(): Promise<boolean>;
  deliveryCaveat(): DeliveryCaveat;
  /** Opens the system's "Alarms & reminders" setting, where the platform has one. */
  openExactAlarmSettings(): Promise<void>;
};
