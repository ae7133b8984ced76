import { secureDelete, secureGet, secureGetAtOnce, secureSet } from '../backend/secureStore';
import { stepsInTurn } from '../backend/stepsInTurn';
import { type AccountsOnPhone, readAccountsOnPhone } from './accountsOnPhone';

// Names, e-mail addresses and phone numbers of every account on the phone: personal data, kept
// where the tokens are (the keystore on Android, this tab's session storage on the web).
export const ACCOUNTS_KEY = 'mn-accounts';

// In the order asked: a list written later never loses to one written before it.
const inTurn = stepsInTurn();

/** The list where the store answers at once (the web build); `undefined` on a phone. */
export function accountsOnPhoneAtOnce(): AccountsOnPhone | undefined {
  const text = secureGetAtOnce(ACCOUNTS_KEY);
  return text === undefined ? undefined : readAccountsOnPhone(text);
}

export function readStoredAccounts(): Promise<AccountsOnPhone> {
  return inTurn(async () => readAccountsOnPhone(await secureGet(ACCOUNTS_KEY)));
}

/** A failed write is not reported: the accounts' own keys still hold their sessions. */
export function storeAccounts(state: AccountsOnPhone): Promise<void> {
  // The last sign-out leaves nothing behind.
  if (state.accounts.length === 0) return inTurn(() => secureDelete(ACCOUNTS_KEY));
  return inTurn(() => secureSet(ACCOUNTS_KEY, JSON.stringify(state)));
}
