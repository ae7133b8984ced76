import { accountInFront, clearTokens } from '../backend/tokens';
import { forgetReminders } from '../reminders/reminderStore';
import { forgetLastSignIn } from './lastSignIn';
import { clearSavedCopy } from './savedCopy';

/** How a session ended: the student signed out, or the server would not keep it. */
export type SessionEnd = 'signed-out' | 'refused';

/**
 * The one way an account's session ends on the phone, whatever ended it: its tokens, its saved
 * copy and its reminders all go, so nothing of its student can be shown, sent or rung again.
 * Other accounts on the phone (`othersStay`) keep theirs. After a refusal of the phone's only
 * account the sign-in last used stays, so that the sign-in screen can fill it in.
 */
export async function endSessionOnPhone(
  end: SessionEnd,
  account: string = accountInFront(),
  othersStay = false,
): Promise<void> {
  await Promise.all([
    clearTokens(account),
    clearSavedCopy(account),
    forgetReminders(account, !othersStay),
    ...(end === 'signed-out' || othersStay ? [forgetLastSignIn(account)] : []),
  ]);
}
