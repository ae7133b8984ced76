import type { ReminderTexts } from './reminderTexts';

/** The browser has no alarm setting: a reminder's time holds as long as the tab is open. */
export async function explainExactAlarmsOnce(texts: ReminderTexts): Promise<void> {
  void texts;
}
