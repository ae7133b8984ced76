import type { RecordId } from '../../backend/records';
import { Badge } from '../../theme';
import { sessionKey } from './reminderRules';
import { useReminders } from './reminderStore';
import { REMINDER_TEXTS_EN, type ReminderTexts } from './reminderTexts';

/** Home's small mark on a live session whose reminder is set. */
export function ReminderMark({ id, texts = REMINDER_TEXTS_EN }: { id: RecordId; texts?: ReminderTexts }) {
  return useReminders().reminders.has(sessionKey(id)) ? <Badge label={texts.homeMark} tone="gold" /> : null;
}
