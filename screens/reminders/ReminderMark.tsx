import { useLingui } from '@lingui/react';

import type { LiveSession } from '../../backend/records';
import { remindsOf, sessionKey } from '../../reminders/reminderRules';
import { useReminders } from '../../reminders/reminderStore';
import { reminderTexts } from '../../reminders/reminderTexts';
import { Badge } from '../../theme';

/** Home's small mark on a session whose reminder is set for the time the session shows now. */
export function ReminderMark({ session }: { session: LiveSession }) {
  const { i18n } = useLingui();
  const set = remindsOf(useReminders().reminders.get(sessionKey(session.id)), session);
  return set ? <Badge label={reminderTexts(i18n).homeMark} tone="gold" /> : null;
}
