import { CopyTicket, readCopy, type SavedCopy } from './savedCopy';
import { SAVED_USER } from './savedCopyKinds';
import type { User } from './user';

/**
 * How long a start waits for the current-user call before it opens on the saved user: a working
 * link answers well within it, and on one that answers nothing the student sees Home in seconds
 * rather than after the request's whole deadline. The call goes on; its answer still counts.
 */
export const START_WAIT_MS = 2_000;

/** The saved user when `asked` has not settled within `START_WAIT_MS` (and a copy is kept), else none. */
export async function savedUserIfSlow(
  asked: Promise<unknown>,
  ticket: CopyTicket,
): Promise<SavedCopy<User> | undefined> {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = await Promise.race([
    asked.then(
      () => false,
      () => false,
    ),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), START_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  void asked.then(
    () => (settled = true),
    () => (settled = true),
  );
  if (!slow) return undefined;
  const copy = await readCopy(SAVED_USER, ticket);
  return settled ? undefined : copy;
}
