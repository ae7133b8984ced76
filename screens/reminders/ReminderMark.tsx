import { Badge } from '../../theme';
import type { RecordId } from '../../backend/records';
import { sessionKey } from './reminderRules';
import { REMINDER_TEXTS_EN, type ReminderTexts } from './reminderTexts';
import { useReminders } from './useReminders';

/** Home's small mark on a live session whose reminder is set. */
export function ReminderMark({ id, texts = REMINDER_TEXTS_EN }: { id: RecordId; texts?: ReminderTexts }) {
  const { reminders } = useReminders();
  return reminders.has(sessionKey(id)) ? <Badge label={texts.homeMark} tone="gold" /> : null;
}
