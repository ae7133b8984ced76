import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { Button, Muted } from '../../theme';
import { notifier } from './notifier';
import { REMINDER_LEAD_MS, sessionKey, sessionStart } from './reminderRules';
import { REMINDER_TEXTS_EN, type ReminderTexts } from './reminderTexts';
import { useNowPast } from './useNowPast';
import { useReminderPress } from './useReminderPress';
import { useReminders } from './useReminders';

type Props = { session: LiveSession; texts?: ReminderTexts };

/** "Remind me" on a card whose class starts more than the lead ahead; nothing on any other. */
export function ReminderButton({ session, texts = REMINDER_TEXTS_EN }: Props) {
  const { reminders, refused } = useReminders();
  const { busy, press } = useReminderPress(session, texts);
  const start = sessionStart(session);
  const tooLate = useNowPast(start === undefined ? undefined : start - REMINDER_LEAD_MS);
  if (start === undefined || tooLate) return null;

  const set = reminders.has(sessionKey(session.id));
  const caveat = set ? notifier.deliveryCaveat() : undefined;
  const label = set ? texts.reminderSet : refused ? texts.notificationsRefused : texts.remindMe;
  return (
    <View style={styles.block}>
      <Button label={label} variant={set ? 'secondary' : 'ghost'} loading={busy} onPress={press} />
      {caveat === 'may-be-late' ? <Muted>{texts.mayComeLate}</Muted> : null}
      {caveat === 'tab-must-stay-open' ? <Muted>{texts.tabMustStayOpen}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
});
