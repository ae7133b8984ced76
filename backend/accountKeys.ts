/**
 * The account a phone's first sign-in goes to. Its keys are the ones the app kept before it held
 * several accounts, so an updated phone keeps its student signed in.
 */
export const FIRST_ACCOUNT = 'first';

/** A name no other account of this phone carries: letters and digits only, so it fits in any key. */
export function newAccountId(): string {
  return `a${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The storage key under which `account` keeps what `base` names. The phone's secure store takes
 * only letters, digits, `_`, `.` and `-` in a key: anything else is refused, and a session kept
 * under it would be lost without a word.
 */
export function keyOf(base: string, account: string): string {
  return account === FIRST_ACCOUNT ? base : `${base}.${account}`;
}
