import { useLingui } from '@lingui/react';

import type { RecordId } from '../../backend/records';
import { Badge } from '../../theme';
import { sessionKey } from './reminderRules';
import { useReminders } from './reminderStore';
import { reminderTexts } from './reminderTexts';

/** Home's small mark on a live session whose reminder is set. */
export function ReminderMark({ id }: { id: RecordId }) {
  const { i18n } = useLingui();
  const set = useReminders().reminders.has(sessionKey(id));
  return set ? <Badge label={reminderTexts(i18n).homeMark} tone="gold" /> : null;
}
