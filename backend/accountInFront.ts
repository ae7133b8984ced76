import { FIRST_ACCOUNT } from './accountKeys';

// The account whose tokens are held: every request, refresh and write is for it.
let front = FIRST_ACCOUNT;
const listeners = new Set<(account: string) => void>();

/** The account whose tokens are held now. */
export function accountInFront(): string {
  return front;
}

/**
 * Told the moment another account's tokens are held (a sign-in that adds one, a switch): what
 * is kept for the one before must not take what this one's token brings.
 */
export function onAccountInFront(listener: (account: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Only the token store moves the front, as it swaps the pair it holds. */
export function moveFront(account: string): void {
  if (account === front) return;
  front = account;
  listeners.forEach((listener) => listener(account));
}
