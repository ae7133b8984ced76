import type { LastSignIn } from './lastSignIn';
import type { User } from './user';

export type SessionState = {
  user: User | null;
  loading: boolean;
  /**
   * True while the stored session is still being read from the phone, before the restore knows
   * whether it must ask the server: the splash stays up, so no loading screen is ever seen then.
   */
  readingStore: boolean;
  refreshing: boolean;
  /** Set while `user` is the copy kept from an earlier answer, the server being out of reach: when it came. */
  userSavedAt: number | undefined;
  /** True while that copy stands in for a start's current-user call that is still out. */
  userWaiting: boolean;
  /** True once the server refused to renew the session, until the next sign-in or sign-out. */
  renewalRefused: boolean;
  /** How the student last signed in on this device; none after a sign-out. */
  lastSignIn: LastSignIn | null;
  /** The phone's name for the account in front; none while nobody is signed in. */
  account: string | null;
  /** Accounts the server ended while the phone kept another, until the student has been told. */
  accountsEnded: readonly User[];
  /** Sign-in is open to add another account; the one in front stays until a sign-in succeeds. */
  addingAccount: boolean;
};

export type SessionAction =
  | { type: 'stored-session-found' }
  | {
      type: 'restore-finished';
      user: User | null;
      userSavedAt?: number;
      userWaiting?: boolean;
      lastSignIn: LastSignIn | null;
      account?: string | null;
    }
  | { type: 'signed-in'; user: User | null; lastSignIn: LastSignIn | null; account?: string | null }
  | { type: 'account-opened'; account: string; user: User; lastSignIn: LastSignIn | null }
  | { type: 'account-ended-elsewhere'; user: User }
  | { type: 'accounts-ended-told' }
  | { type: 'adding-started' }
  | { type: 'adding-cancelled' }
  | { type: 'signed-out' }
  | { type: 'session-ended' }
  | { type: 'refresh-started' }
  | { type: 'refresh-finished'; user: User | null }
  | { type: 'refresh-met-outage'; userSavedAt: number | undefined }
  | { type: 'refresh-outdated' }
  | { type: 'user-came-back'; user: User };

export const initialSessionState: SessionState = {
  user: null,
  loading: true,
  readingStore: true,
  refreshing: false,
  userSavedAt: undefined,
  userWaiting: false,
  renewalRefused: false,
  lastSignIn: null,
  account: null,
  accountsEnded: [],
  addingAccount: false,
};

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  const next = movedOn(state, action);
  return { ...next, userWaiting: stillWaiting(state, action) };
}

/** Only a start's call still out waits; whatever answers for the user after it ends the wait. */
function stillWaiting(state: SessionState, action: SessionAction): boolean {
  switch (action.type) {
    case 'restore-finished':
      return action.user !== null && action.userWaiting === true;
    case 'refresh-started':
    case 'refresh-outdated':
      return state.userWaiting;
    default:
      return false;
  }
}

function movedOn(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'stored-session-found':
      return { ...state, readingStore: false };
    case 'restore-finished':
      return {
        ...state,
        readingStore: false,
        user: action.user,
        userSavedAt: action.user === null ? undefined : action.userSavedAt,
        lastSignIn: action.lastSignIn,
        loading: false,
        account: action.user === null ? null : (action.account ?? state.account),
      };
    case 'signed-in':
      return {
        ...state,
        user: action.user,
        userSavedAt: undefined,
        renewalRefused: false,
        lastSignIn: action.lastSignIn,
        account: action.user === null ? null : (action.account ?? state.account),
        addingAccount: false,
      };
    case 'account-opened':
      // Another account in front: nothing of the one before stays, its busy state included.
      return {
        ...state,
        user: action.user,
        userSavedAt: undefined,
        renewalRefused: false,
        refreshing: false,
        loading: false,
        readingStore: false,
        lastSignIn: action.lastSignIn,
        account: action.account,
        addingAccount: false,
      };
    case 'account-ended-elsewhere':
      return { ...state, accountsEnded: [...state.accountsEnded, action.user] };
    case 'accounts-ended-told':
      return state.accountsEnded.length === 0 ? state : { ...state, accountsEnded: [] };
    case 'adding-started':
      return state.user === null ? state : { ...state, addingAccount: true };
    case 'adding-cancelled':
      return state.addingAccount ? { ...state, addingAccount: false } : state;
    case 'signed-out':
      return {
        ...state,
        user: null,
        userSavedAt: undefined,
        renewalRefused: false,
        lastSignIn: null,
        account: null,
        addingAccount: false,
      };
    case 'session-ended':
      return {
        ...state,
        user: null,
        userSavedAt: undefined,
        renewalRefused: true,
        refreshing: false,
        account: null,
        addingAccount: false,
      };
    case 'refresh-started':
      return { ...state, refreshing: true };
    case 'refresh-finished':
      return { ...state, user: action.user, userSavedAt: undefined, refreshing: false };
    case 'refresh-met-outage':
      // The server could not say who is signed in: whoever was, still is.
      return {
        ...state,
        userSavedAt: state.user === null ? undefined : action.userSavedAt,
        refreshing: false,
      };
    case 'refresh-outdated':
      return { ...state, refreshing: false };
    case 'user-came-back':
      // A quiet try after an outage: the fresh account replaces the saved one, nothing else moves.
      return state.user === null ? state : { ...state, user: action.user, userSavedAt: undefined };
  }
}
