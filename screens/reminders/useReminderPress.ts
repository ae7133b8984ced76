import { useCallback, useRef, useState } from 'react';

import type { LiveSession } from '../../backend/records';
import { showAlert } from '../../theme';
import { explainExactAlarmsOnce } from './exactAlarmExplanation';
import { notifier } from './notifier';
import { cancelReminder, noteRefused, remindersState, setReminder } from './reminderStore';
import type { ReminderTexts } from './reminderTexts';
import { sessionKey } from './reminderRules';

/**
 * A press of a card's reminder button: cancels a reminder that is set; otherwise asks for
 * notifications the first time (never before), and once refused opens the app's settings
 * instead, until the phone allows them again.
 */
export function useReminderPress(
  session: LiveSession,
  texts: ReminderTexts,
): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async () => {
    const { reminders, refused } = remindersState();
    if (reminders.has(sessionKey(session.id))) {
      await cancelReminder(session.id);
      return;
    }
    let permission = await notifier.permission();
    if (permission === 'refused' && refused) {
      if (!(await notifier.openNotificationSettings()))
        showAlert(texts.notificationsBlockedTitle, texts.notificationsBlockedBody);
      return;
    }
    if (permission !== 'granted') permission = await notifier.askPermission(texts.channelName);
    noteRefused(permission !== 'granted');
    if (permission !== 'granted') return;

    const outcome = await setReminder(session, texts);
    if (outcome === 'failed') showAlert(texts.couldNotSetTitle, texts.couldNotSetBody);
    if (outcome === 'set' && notifier.deliveryCaveat() === 'may-be-late') await explainExactAlarmsOnce(texts);
  }, [session, texts]);

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    run()
      .catch(() => showAlert(texts.couldNotSetTitle, texts.couldNotSetBody))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [run, texts]);

  return { busy, press };
}
