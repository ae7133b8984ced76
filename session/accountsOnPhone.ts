import { isJsonObject } from '../backend/json';
import type { User } from './user';

/** A family phone holds a few children's accounts; more would crowd Profile and the keystore. */
export const MOST_ACCOUNTS_ON_PHONE = 5;

/**
 * One account kept on the phone, as every screen may see it: who it is and when it was last in
 * front. Its tokens are not here, so no screen can ever read another account's.
 */
export type AccountOnPhone = {
  /** The phone's own name for the account, under which its tokens, copy and reminders are kept. */
  id: string;
  /** Who the school's server says it is: the same student signed in twice is one account. */
  student: string;
  user: User;
  lastInFrontAt: number;
};

/** Which accounts the phone holds, and the one in front (none once the last has signed out). */
export type AccountsOnPhone = { accounts: readonly AccountOnPhone[]; inFront: string | null };

export type AccountsAction =
  | { type: 'signed-in'; id: string; user: User; at: number }
  | { type: 'switched'; id: string; at: number }
  | { type: 'user-received'; id: string; user: User }
  | { type: 'account-ended'; id: string };

export const NO_ACCOUNTS: AccountsOnPhone = { accounts: [], inFront: null };

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The server's lasting name for a student: its record's id, or failing that the sign-in name,
 * e-mail or phone, compared without case. None when the record names nobody.
 */
export function studentOf(user: User): string | null {
  const id = text(user.id);
  if (id !== '') return `id:${id}`;
  for (const member of [user.username, user.email, user.phone]) {
    const value = text(member).toLowerCase();
    if (value !== '') return `name:${value}`;
  }
  return null;
}

export const accountInFront = (state: AccountsOnPhone): AccountOnPhone | undefined =>
  state.accounts.find((account) => account.id === state.inFront);

/** The accounts Profile offers to switch to: every one but the one in front, last used first. */
export const otherAccounts = (state: AccountsOnPhone): AccountOnPhone[] =>
  state.accounts
    .filter((account) => account.id !== state.inFront)
    .sort((a, b) => b.lastInFrontAt - a.lastInFrontAt);

/** The account already on the phone for the student `user` names, if any. */
export const accountFor = (state: AccountsOnPhone, user: User): AccountOnPhone | undefined => {
  const student = studentOf(user);
  return student === null ? undefined : state.accounts.find((account) => account.student === student);
};

/** Whether one more student may be signed in: a student already on the phone always may. */
export const canAddAccount = (state: AccountsOnPhone): boolean =>
  state.accounts.length < MOST_ACCOUNTS_ON_PHONE;

const inFrontNow = (account: AccountOnPhone, at: number): AccountOnPhone => ({
  ...account,
  lastInFrontAt: at,
});

export function accountsReducer(state: AccountsOnPhone, action: AccountsAction): AccountsOnPhone {
  switch (action.type) {
    case 'signed-in': {
      const student = studentOf(action.user);
      const same = accountFor(state, action.user);
      if (same !== undefined) {
        // Signed in again as a student already kept: that account, with its fresh record.
        const accounts = state.accounts.map((account) =>
          account.id === same.id ? { ...inFrontNow(account, action.at), user: action.user } : account,
        );
        return { accounts, inFront: same.id };
      }
      if (student === null || !canAddAccount(state)) return state;
      const added: AccountOnPhone = { id: action.id, student, user: action.user, lastInFrontAt: action.at };
      return { accounts: [...state.accounts, added], inFront: added.id };
    }
    case 'switched':
      if (!state.accounts.some((account) => account.id === action.id)) return state;
      return {
        accounts: state.accounts.map((account) =>
          account.id === action.id ? inFrontNow(account, action.at) : account,
        ),
        inFront: action.id,
      };
    case 'user-received':
      // The record belongs to the account it was asked for, whichever is in front when it lands.
      return {
        ...state,
        accounts: state.accounts.map((account) =>
          account.id === action.id && studentOf(action.user) === account.student
            ? { ...account, user: action.user }
            : account,
        ),
      };
    case 'account-ended': {
      if (!state.accounts.some((account) => account.id === action.id)) return state;
      const accounts = state.accounts.filter((account) => account.id !== action.id);
      if (state.inFront !== action.id) return { ...state, accounts };
      // The one in front has gone: the one used most recently takes its place.
      const next = otherAccounts(state)[0];
      return { accounts, inFront: next?.id ?? null };
    }
  }
}

/** What the phone keeps of the list: anything malformed reads as no account at all. */
export function readAccountsOnPhone(text: string | null): AccountsOnPhone {
  if (text === null) return NO_ACCOUNTS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return NO_ACCOUNTS;
  }
  if (!isJsonObject(stored) || !Array.isArray(stored.accounts)) return NO_ACCOUNTS;
  const accounts: AccountOnPhone[] = [];
  for (const item of stored.accounts) {
    if (!isJsonObject(item) || !isJsonObject(item.user)) continue;
    const { id, lastInFrontAt } = item;
    const student = studentOf(item.user);
    if (typeof id !== 'string' || id === '' || student === null || student !== item.student) continue;
    if (typeof lastInFrontAt !== 'number' || !Number.isFinite(lastInFrontAt)) continue;
    if (accounts.some((kept) => kept.id === id || kept.student === student)) continue;
    accounts.push({ id, student, user: item.user, lastInFrontAt });
  }
  const kept = accounts.slice(0, MOST_ACCOUNTS_ON_PHONE);
  // A cold start opens the account used last, also when the note of the one in front is lost.
  const inFront =
    kept.find((account) => account.id === stored.inFront)?.id ??
    otherAccounts({ accounts: kept, inFront: null })[0]?.id ??
    null;
  return { accounts: kept, inFront };
}
