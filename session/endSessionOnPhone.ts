import { clearTokens } from '../backend/tokens';
import { forgetReminders } from '../reminders/reminderStore';
import { forgetLastSignIn } from './lastSignIn';
import { clearSavedCopy } from './savedCopy';

/** How a session ended: the student signed out, or the server would not keep it. */
export type SessionEnd = 'signed-out' | 'refused';

/**
 * The one way a session ends on the phone, whatever ended it: its tokens, its saved copy and
 * its reminders all go, so nothing of its student can be shown, sent or rung again. After a
 * refusal the sign-in last used stays, so that the sign-in screen can fill it in.
 */
export async function endSessionOnPhone(end: SessionEnd): Promise<void> {
  await Promise.all([
    clearTokens(),
    clearSavedCopy(),
    forgetReminders(),
    ...(end === 'signed-out' ? [forgetLastSignIn()] : []),
  ]);
}
