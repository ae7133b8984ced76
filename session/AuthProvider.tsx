import { t } from '@lingui/core/macro';
import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { FIRST_ACCOUNT, newAccountId } from '../backend/accountKeys';
import { ApiError, isOutage, isRefusedByServer, isSessionEnded } from '../backend/errors';
import type { JsonObject } from '../backend/json';
import {
  djangoGoogleAuth,
  djangoLogin,
  djangoPhoneLogin,
  djangoRequestOtp,
  djangoVerifyOtp,
  GoogleAuthParams,
  OtpRequestResult,
} from '../backend/signInCalls';
import {
  accountInFront,
  accountOfSignIn,
  chooseSignInAccount,
  clearTokens,
  currentSession,
  holdStoredTokens,
  loadStoredTokens,
  moveSignInTo,
  onSessionEnded,
  readStoredTokens,
  type StoredPair,
} from '../backend/tokens';
import { forgetReminders, renameKeptReminders, switchReminders } from '../reminders/reminderStore';
import {
  type AccountOnPhone,
  type AccountsAction,
  accountFor,
  accountsReducer,
  type AccountsOnPhone,
  canAddAccount,
  NO_ACCOUNTS,
  otherAccounts,
} from './accountsOnPhone';
import { accountsOnPhoneAtOnce, readStoredAccounts, storeAccounts } from './accountsStore';
import { endSessionOnPhone, SessionEnd } from './endSessionOnPhone';
import { fetchMe } from './fetchMe';
import { LastSignIn, readLastSignIn, rememberSignIn } from './lastSignIn';
import {
  beginSavedCopy,
  clearSavedCopy,
  copyAfterFailure,
  CopyTicket,
  holdSavedCopy,
  readCopy,
  readSavedCopyOwner,
  resumeSavedCopy,
  saveCopy,
  savedCopySession,
} from './savedCopy';
import { SAVED_USER } from './savedCopyKinds';
import { sessionAtStart } from './sessionAtStart';
import { sessionReducer, SessionState } from './sessionState';
import { savedUserIfSlow } from './savedUserIfSlow';
import { readUser, User } from './user';

export type SessionOperations = {
  signInWithEmail(email: string, password: string): Promise<User | null>;
  signInWithPhone(phone: string, phoneCountry?: string): Promise<User | null>;
  signInWithGoogle(params: GoogleAuthParams): Promise<User | null>;
  requestOtp(body: JsonObject): Promise<OtpRequestResult>;
  signInWithOtp(email: string, code: string): Promise<User | null>;
  signOut(): Promise<void>;
  refreshUser(): Promise<User | null>;
  /**
   * A quiet try for the account while the saved one is shown after an outage: the fresh one
   * takes its place; a failure changes nothing, unless the server refuses the session.
   */
  askForUserAgain(): Promise<void>;
  /** Brings another account on the phone to the front, without a password. */
  switchAccount(id: string): Promise<void>;
  /** The student has been told of the accounts the server ended. */
  accountsEndedTold(): void;
  /** Opens sign-in for another account; cancelling returns to the one in front unchanged. */
  startAddingAccount(): void;
  cancelAddingAccount(): void;
};

/** The other accounts on the phone, as Profile offers them. */
export type AccountsView = {
  /** Every account but the one in front, the one used last first. */
  otherAccounts: readonly AccountOnPhone[];
  /** Whether one more student may be signed in on this phone. */
  canAddAccount: boolean;
};

export type AuthContextValue = SessionState & SessionOperations & AccountsView;

const AuthContext = createContext<AuthContextValue | null>(null);

/** The session is over: nothing kept on the phone for its student may be shown again. */
const forgetWhatWasKept = () => Promise.all([clearSavedCopy(), forgetReminders()]);

const accountsAtStart = () => accountsOnPhoneAtOnce() ?? NO_ACCOUNTS;

const firstNameOf = (user: User) => (typeof user.first_name === 'string' ? user.first_name.trim() : '');

/** What a switch reads of an account before it swaps everything to it in one step. */
type Prepared = { pair: StoredPair; owner: string | null; lastSignIn: LastSignIn | null };

const prepare = async (id: string): Promise<Prepared> => {
  const [pair, owner, lastSignIn] = await Promise.all([
    readStoredTokens(id),
    readSavedCopyOwner(id),
    readLastSignIn(id),
  ]);
  return { pair, owner, lastSignIn };
};

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, undefined, sessionAtStart);
  // A start already known to be signed out before the first draw: the restore only tidies up,
  // and a sign-in made meanwhile on the screen already shown is never undone by it.
  const signedOutAtStart = useRef(!state.loading);
  // Counts sign-ins, sign-outs and switches: a profile answer that arrives after one of them
  // belongs to a session that is no longer in front and must not bring its student back.
  const sessionGeneration = useRef(0);

  // When the user shown was received: the Profile's offline line names it after an outage.
  const userReceivedAt = useRef<number | undefined>(undefined);

  // The accounts on the phone: read at every step (a ref), drawn from the state, kept on the phone.
  const [accounts, setAccounts] = useState(accountsAtStart);
  const accountsRef = useRef<AccountsOnPhone>(accounts);
  const changeAccounts = useCallback((action: AccountsAction | AccountsOnPhone) => {
    const next = 'type' in action ? accountsReducer(accountsRef.current, action) : action;
    if (next === accountsRef.current) return;
    accountsRef.current = next;
    setAccounts(next);
    void storeAccounts(next);
  }, []);

  /** The first name an account's notifications carry: only where they must say whose class it is. */
  const reminderName = useCallback(
    (user: User) => (accountsRef.current.accounts.length > 1 ? firstNameOf(user) : ''),
    [],
  );

  /** The account's record as the server just sent it: kept as its copy and in the list. */
  const keepUser = useCallback(
    (user: User, ticket: CopyTicket, id: string) => {
      void saveCopy(SAVED_USER, user, ticket);
      userReceivedAt.current = Date.now();
      changeAccounts({ type: 'user-received', id, user });
    },
    [changeAccounts],
  );

  // Set once the operations below exist: an account opened asks the server for its record.
  const confirmRef = useRef<(account: AccountOnPhone, ticket: CopyTicket) => Promise<void>>(
    async () => undefined,
  );

  /**
   * Swaps the tokens, the saved copy and the reminders to `account` in one step, then draws it:
   * no load in between can meet one account's token under another's copy or name. Then asks the
   * server for its record.
   */
  const bringToFront = useCallback(
    (account: AccountOnPhone, prepared: Prepared): Promise<void> => {
      holdStoredTokens(account.id, prepared.pair);
      const ticket = holdSavedCopy(account.id, prepared.owner);
      switchReminders(account.id, reminderName(account.user));
      changeAccounts({ type: 'switched', id: account.id, at: Date.now() });
      userReceivedAt.current = undefined;
      dispatch({
        type: 'account-opened',
        account: account.id,
        user: account.user,
        lastSignIn: prepared.lastSignIn,
      });
      return confirmRef.current(account, ticket);
    },
    [changeAccounts, reminderName],
  );

  // Every end of a session but the start's own (which settles the restore) comes through here.
  // Ending the account in front opens the one used last, if another is on the phone.
  const endSession = useCallback(
    async (end: SessionEnd, account: string = accountInFront()) => {
      const before = accountsRef.current;
      const ended = before.accounts.find((item) => item.id === account);
      const inFront = account === accountInFront();
      const after = accountsReducer(before, { type: 'account-ended', id: account });
      const next = after.accounts.find((item) => item.id === after.inFront);
      if (!inFront) {
        // An account not in front (its renewal was out when it left): the one in front stays.
        if (ended === undefined) return;
        changeAccounts(after);
        await endSessionOnPhone(end, account, after.accounts.length > 0);
        if (end === 'refused') dispatch({ type: 'account-ended-elsewhere', user: ended.user });
        return;
      }
      sessionGeneration.current += 1;
      if (next === undefined) {
        await endSessionOnPhone(end, account);
        changeAccounts(after);
        dispatch(end === 'signed-out' ? { type: 'signed-out' } : { type: 'session-ended' });
        return;
      }
      const generation = sessionGeneration.current;
      const prepared = await prepare(next.id);
      await endSessionOnPhone(end, account, true);
      changeAccounts(after);
      if (generation !== sessionGeneration.current) return;
      void bringToFront(next, prepared);
      if (end === 'refused' && ended !== undefined)
        dispatch({ type: 'account-ended-elsewhere', user: ended.user });
    },
    [bringToFront, changeAccounts],
  );

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let ticket: CopyTicket = null;
      let user: User | null = null;
      let userSavedAt: number | undefined;
      let openedEarly = false;
      let refused = false;
      const onPhone = accountsOnPhoneAtOnce() ?? (await readStoredAccounts());
      if (!cancelled) changeAccounts(onPhone);
      const front = onPhone.inFront ?? FIRST_ACCOUNT;
      const kept = onPhone.accounts.find((account) => account.id === front);
      const lastSignIn = readLastSignIn(front);
      switchReminders(front, kept === undefined ? '' : reminderName(kept.user));
      const { access } = await loadStoredTokens(front);
      // The session the restore is for: once it has ended (a refused refresh), it writes nothing.
      const owner = currentSession();
      const ours = () => currentSession() === owner;
      try {
        if (access) {
          dispatch({ type: 'stored-session-found' });
          ticket = await resumeSavedCopy(front);
          const asked = fetchMe();
          const early = await savedUserIfSlow(asked, ticket);
          const remembered = early === undefined ? null : await lastSignIn;
          if (early !== undefined && ours() && !cancelled) {
            // The saved user now, while the call goes on; the end of the restore settles it.
            openedEarly = true;
            userReceivedAt.current = early.savedAt;
            dispatch({
              type: 'restore-finished',
              user: early.value,
              userSavedAt: early.savedAt,
              userWaiting: true,
              lastSignIn: remembered,
              account: front,
            });
          }
          user = await asked;
          if (user !== null && ours()) void saveCopy(SAVED_USER, user, ticket);
          userReceivedAt.current = Date.now();
        } else if (kept !== undefined && onPhone.accounts.length > 1 && !cancelled) {
          // Its tokens are gone from the phone: that account is over, and the next one opens.
          await endSession('refused', front);
          return;
        } else {
          // A copy without tokens belongs to a session that is over.
          await forgetWhatWasKept();
          changeAccounts({ type: 'account-ended', id: front });
        }
      } catch (error) {
        // Only a server that refused the tokens ends the stored session; a server that is down
        // or failing is assumed to be transient, and the next start restores from the same pair.
        if (isSessionEnded(error) || !ours()) {
          user = null;
        } else if (isRefusedByServer(error)) {
          refused = true;
          if (kept !== undefined && onPhone.accounts.length > 1 && !cancelled) {
            await endSession('refused', front);
            return;
          }
          await endSessionOnPhone('refused', front);
          changeAccounts({ type: 'account-ended', id: front });
        } else {
          const copy = await copyAfterFailure(SAVED_USER, error, ticket);
          // Without a copy (the app's storage cleared), the record the accounts list keeps.
          const record =
            copy ??
            (kept !== undefined && isOutage(error)
              ? { value: kept.user, savedAt: kept.lastInFrontAt }
              : undefined);
          user = record?.value ?? null;
          userSavedAt = record?.savedAt;
          userReceivedAt.current = userSavedAt;
        }
      }
      // Opened on the saved user, the student may have signed out or in since: that session's now.
      if (openedEarly && !ours() && !refused) return;
      // The server ended this account: another on the phone opens in its place (`endSession`).
      if (!ours() && accountsRef.current.accounts.some((account) => account.id !== front)) return;
      if (!ours()) {
        user = null;
        userSavedAt = undefined;
      }
      const remembered = await lastSignIn;
      if (cancelled || (signedOutAtStart.current && user === null)) return;
      if (user !== null) {
        changeAccounts(
          kept !== undefined
            ? { type: 'user-received', id: front, user }
            : { type: 'signed-in', id: front, user, at: Date.now() },
        );
      }
      dispatch({ type: 'restore-finished', user, userSavedAt, lastSignIn: remembered, account: front });
    })();
    return () => {
      cancelled = true;
    };
    // The restore runs once, at the start; its helpers never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      onSessionEnded((account) => {
        void endSession('refused', account);
      }),
    [endSession],
  );

  // A sign-in while accounts are on the phone adds one: its pair goes under keys of its own.
  useEffect(() => {
    chooseSignInAccount(() => {
      const { accounts: held } = accountsRef.current;
      return held.some((account) => account.id === FIRST_ACCOUNT) ? newAccountId() : FIRST_ACCOUNT;
    });
  }, []);

  const operations = useMemo<SessionOperations>(() => {
    /** Back to the account that was in front before a sign-in the phone could not keep. */
    const reopen = async (id: string | null) => {
      const account = accountsRef.current.accounts.find((item) => item.id === id);
      if (account === undefined) return;
      void bringToFront(account, await prepare(account.id));
    };

    const signedIn = async (
      answer: { user?: unknown; access?: unknown },
      lastSignIn: LastSignIn | null,
    ): Promise<User | null> => {
      const user = readUser(answer.user);
      sessionGeneration.current += 1;
      userReceivedAt.current = Date.now();
      const before = accountsRef.current;
      let account = accountOfSignIn(answer.access) ?? accountInFront();
      const same = user === null ? undefined : accountFor(before, user);
      const adds = user !== null && same === undefined;
      if (before.inFront !== null && (user === null || (adds && !canAddAccount(before)))) {
        // The phone keeps the accounts it holds: the pair just stored goes, the one before returns.
        await clearTokens(account);
        await reopen(before.inFront);
        if (user === null) return null;
        // The number is written out: the text names the limit `MOST_ACCOUNTS_ON_PHONE` sets.
        throw new ApiError(
          t`This phone already holds 5 accounts. Sign one out on Profile to add another.`,
          null,
        );
      }
      if (same !== undefined && same.id !== account) {
        await moveSignInTo(same.id);
        account = same.id;
      }
      // The account in front until now names its reminders once the phone holds two.
      if (adds && before.accounts.length === 1) {
        const [only] = before.accounts;
        void renameKeptReminders(only.id, firstNameOf(only.user));
      }
      if (user !== null) changeAccounts({ type: 'signed-in', id: account, user, at: Date.now() });
      // A new session: nothing kept for whoever was signed in before may be shown from now on.
      void beginSavedCopy(account);
      switchReminders(account, user === null ? '' : reminderName(user));
      void forgetReminders(account, accountsRef.current.accounts.length <= 1);
      if (user !== null) void saveCopy(SAVED_USER, user, savedCopySession());
      void rememberSignIn(lastSignIn, account);
      dispatch({ type: 'signed-in', user, lastSignIn, account });
      return user;
    };
    return {
      signInWithEmail: async (email, password) => {
        const address = email.trim();
        return signedIn(await djangoLogin(address, password), { method: 'email', value: address });
      },
      signInWithPhone: async (phone, phoneCountry) => {
        const number = phone.trim();
        return signedIn(await djangoPhoneLogin(number, phoneCountry), { method: 'phone', value: number });
      },
      signInWithGoogle: async (params) => signedIn(await djangoGoogleAuth(params), null),
      requestOtp: async (body) => {
        const { email, detail, email_error } = await djangoRequestOtp(body);
        return { email, detail, email_error };
      },
      signInWithOtp: async (email, code) => {
        const address = email.trim();
        return signedIn(await djangoVerifyOtp(address, code.trim()), { method: 'email', value: address });
      },
      signOut: () => endSession('signed-out'),
      refreshUser: async () => {
        dispatch({ type: 'refresh-started' });
        const generation = sessionGeneration.current;
        const ticket = savedCopySession();
        let user: User | null = null;
        let failure: unknown;
        try {
          user = await fetchMe();
        } catch (error) {
          failure = error ?? new Error('');
        }
        if (generation !== sessionGeneration.current || isSessionEnded(failure)) {
          dispatch({ type: 'refresh-outdated' });
          return null;
        }
        if (failure !== undefined && !isRefusedByServer(failure)) {
          // The server could not say: the student stays signed in, and Profile says it is offline.
          dispatch({ type: 'refresh-met-outage', userSavedAt: userReceivedAt.current });
          return null;
        }
        if (failure !== undefined) {
          // A refusal after a refresh that worked (an account the school has closed): signed out
          // on the phone as well as on screen.
          await endSession('refused');
          return null;
        }
        if (user !== null) keepUser(user, ticket, accountInFront());
        dispatch({ type: 'refresh-finished', user });
        return user;
      },
      askForUserAgain: async () => {
        const generation = sessionGeneration.current;
        const ticket = savedCopySession();
        try {
          const user = await fetchMe();
          if (generation !== sessionGeneration.current || user === null) return;
          keepUser(user, ticket, accountInFront());
          dispatch({ type: 'user-came-back', user });
        } catch (error) {
          // Still out of reach: the saved account stays. Refused: the session is over.
          if (generation === sessionGeneration.current && isRefusedByServer(error))
            await endSession('refused');
        }
      },
      switchAccount: async (id) => {
        const account = accountsRef.current.accounts.find((item) => item.id === id);
        if (account === undefined || id === accountInFront()) return;
        sessionGeneration.current += 1;
        const generation = sessionGeneration.current;
        const prepared = await prepare(id);
        if (generation !== sessionGeneration.current) return;
        if (prepared.pair.access === null) {
          // Its tokens are gone from the phone: that account is over; the one in front stays.
          await endSession('refused', id);
          return;
        }
        await bringToFront(account, prepared);
      },
      accountsEndedTold: () => dispatch({ type: 'accounts-ended-told' }),
      startAddingAccount: () => dispatch({ type: 'adding-started' }),
      cancelAddingAccount: () => dispatch({ type: 'adding-cancelled' }),
    };
  }, [bringToFront, changeAccounts, endSession, keepUser, reminderName]);

  // An account just opened shows its kept record at once, then the server's.
  const confirmAccount = async (account: AccountOnPhone, ticket: CopyTicket) => {
    const generation = sessionGeneration.current;
    try {
      const user = await fetchMe();
      if (generation !== sessionGeneration.current || user === null) return;
      keepUser(user, ticket, account.id);
      dispatch({ type: 'user-came-back', user });
    } catch (error) {
      if (generation !== sessionGeneration.current || isSessionEnded(error)) return;
      if (isRefusedByServer(error)) {
        await endSession('refused', account.id);
        return;
      }
      // Out of reach: the kept record stays, marked as such, until the server answers.
      const copy = await readCopy(SAVED_USER, ticket);
      const savedAt = copy?.savedAt ?? account.lastInFrontAt;
      userReceivedAt.current = savedAt;
      if (generation === sessionGeneration.current)
        dispatch({ type: 'refresh-met-outage', userSavedAt: savedAt });
    }
  };

  useEffect(() => {
    confirmRef.current = confirmAccount;
  });

  const view = useMemo<AccountsView>(
    () => ({ otherAccounts: otherAccounts(accounts), canAddAccount: canAddAccount(accounts) }),
    [accounts],
  );
  const value = useMemo<AuthContextValue>(
    () => ({ ...state, ...operations, ...view }),
    [state, operations, view],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
