import { useLingui } from '@lingui/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '../../backend/records';
import { serverClockAhead } from '../../backend/tokenTimes';
import { currentCopyOwner } from '../../kept/savedCopyOwner';
import { Button, Muted, showAlert } from '../../theme';
import { explainExactAlarmsOnce } from '../../reminders/exactAlarmExplanation';
import { notifier } from '../../reminders/notifier';
import { lastMomentToRemind, sessionKey } from '../../reminders/reminderRules';
import {
  cancelReminder,
  noteRefused,
  remindersState,
  setReminder,
  useReminders,
} from '../../reminders/reminderStore';
import { reminderTexts, type ReminderTexts } from '../../reminders/reminderTexts';

// setTimeout takes at most 2^31 − 1 ms; a moment further off is looked at again on the next draw.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** Whether `moment` has passed; draws again when it does. */
function useNowPast(moment: number | undefined): boolean {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const wait = moment === undefined ? Infinity : moment - Date.now();
    if (now >= (moment ?? Infinity) || wait > LONGEST_WAIT_MS) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(wait, 0));
    return () => clearTimeout(timer);
  }, [moment, now]);
  return moment !== undefined && now >= moment;
}

/**
 * A press: cancels a reminder that is set; otherwise asks for notifications the first time
 * (never before), and once refused opens the app's settings instead, until they are allowed.
 */
async function pressed(session: LiveSession, texts: ReminderTexts): Promise<void> {
  // The student who pressed: a reminder is armed for no one else, whoever is in once they answer.
  const askedBy = currentCopyOwner();
  const { reminders, refused } = remindersState();
  if (reminders.has(sessionKey(session.id))) return cancelReminder(session.id);
  let permission = await notifier.permission();
  if (permission === 'refused' && refused) {
    if (!(await notifier.openNotificationSettings()))
      showAlert(texts.notificationsBlockedTitle, texts.notificationsBlockedBody);
    return;
  }
  if (permission !== 'granted') permission = await notifier.askPermission(texts.channelName);
  noteRefused(permission !== 'granted');
  if (permission !== 'granted') return;
  if ((await setReminder(session, texts, askedBy)) && notifier.deliveryCaveat() === 'may-be-late')
    await explainExactAlarmsOnce(texts);
}

type Props = { session: LiveSession };

/**
 * "Remind me" on a card whose class starts more than the lead ahead by the server's clock;
 * nothing on any other, nor on one called off or over.
 */
export function ReminderButton({ session }: Props) {
  const texts = reminderTexts(useLingui().i18n);
  const { reminders, refused } = useReminders();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const lastMoment = lastMomentToRemind(session);
  // The phone's timer runs on the phone's clock: the server's moment in the phone's time.
  const tooLate = useNowPast(lastMoment === undefined ? undefined : lastMoment - serverClockAhead());

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    pressed(session, texts)
      .catch(() => showAlert(texts.couldNotSetTitle, texts.couldNotSetBody))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [session, texts]);

  if (lastMoment === undefined || tooLate) return null;
  const set = reminders.has(sessionKey(session.id));
  const caveat = set ? notifier.deliveryCaveat() : undefined;
  return (
    <View style={styles.block}>
      <Button
        label={set ? texts.reminderSet : refused ? texts.notificationsRefused : texts.remindMe}
        variant={set ? 'secondary' : 'ghost'}
        loading={busy}
        onPress={press}
      />
      {caveat !== undefined ? (
        <Muted>{caveat === 'may-be-late' ? texts.mayComeLate : texts.tabMustStayOpen}</Muted>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
});
