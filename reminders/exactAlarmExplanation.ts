import { storedText, storeText } from '../kept/savedCopyStorage';
import { showAlert } from '../theme';
import { notifier } from './notifier';
import type { ReminderTexts } from './reminderTexts';

// A fact about the phone, not the student: it stays when a session ends.
const EXACT_ALARM_EXPLAINED_KEY = 'mn-exact-alarm-explained';

let explained = false;

/** The first time only: why a reminder may come late, with the way to the setting that fixes it. */
export async function explainExactAlarmsOnce(texts: ReminderTexts): Promise<void> {
  if (explained) return;
  explained = true;
  try {
    if ((await storedText(EXACT_ALARM_EXPLAINED_KEY)) !== null) return;
    await storeText(EXACT_ALARM_EXPLAINED_KEY, '1');
  } catch {
    // Explained in this run all the same; a store that refuses may only mean it once more later.
  }
  showAlert(texts.exactAlarmTitle, texts.exactAlarmBody, [
    { text: texts.exactAlarmLater, style: 'cancel' },
    {
      text: texts.exactAlarmOpen,
      onPress: () => void notifier.openExactAlarmSettings().catch(() => undefined),
    },
  ]);
}

/** For tests: a fresh app run. */
export function forgetExplainedInThisRun(): void {
  explained = false;
}
