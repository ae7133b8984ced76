import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { isRefusedByServer, isSessionEnded } from '../backend/errors';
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
import { currentSession, loadStoredTokens, onSessionEnded } from '../backend/tokens';
import { forgetReminders } from '../reminders/reminderStore';
import { endSessionOnPhone, SessionEnd } from './endSessionOnPhone';
import { fetchMe } from './fetchMe';
import { LastSignIn, readLastSignIn, rememberSignIn } from './lastSignIn';
import {
  beginSavedCopy,
  clearSavedCopy,
  copyAfterFailure,
  CopyTicket,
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
};

export type AuthContextValue = SessionState & SessionOperations;

const AuthContext = createContext<AuthContextValue | null>(null);

/** The session is over: nothing kept on the phone for its student may be shown again. */
const forgetWhatWasKept = () => Promise.all([clearSavedCopy(), forgetReminders()]);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, undefined, sessionAtStart);
  // A start already known to be signed out before the first draw: the restore only tidies up,
  // and a sign-in made meanwhile on the screen already shown is never undone by it.
  const signedOutAtStart = useRef(!state.loading);
  // Counts sign-ins and sign-outs: a profile answer that arrives after one of them belongs to
  // a session that has ended and must not bring its student back.
  const sessionGeneration = useRef(0);

  // When the user shown was received: the Profile's offline line names it after an outage.
  const userReceivedAt = useRef<number | undefined>(undefined);

  // Every end of a session but the start's own (which settles the restore) comes through here.
  const endSession = useCallback(async (end: SessionEnd) => {
    sessionGeneration.current += 1;
    await endSessionOnPhone(end);
    dispatch(end === 'signed-out' ? { type: 'signed-out' } : { type: 'session-ended' });
  }, []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let ticket: CopyTicket = null;
      const lastSignIn = readLastSignIn();
      let user: User | null = null;
      let userSavedAt: number | undefined;
      let openedEarly = false;
      let refused = false;
      const { access } = await loadStoredTokens();
      // The session the restore is for: once it has ended (a refused refresh), it writes nothing.
      const owner = currentSession();
      const ours = () => currentSession() === owner;
      try {
        if (access) {
          dispatch({ type: 'stored-session-found' });
          ticket = await resumeSavedCopy();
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
            });
          }
          user = await asked;
          if (user !== null && ours()) void saveCopy(SAVED_USER, user, ticket);
          userReceivedAt.current = Date.now();
        } else {
          // A copy without tokens belongs to a session that is over.
          await forgetWhatWasKept();
        }
      } catch (error) {
        // Only a server that refused the tokens ends the stored session; a server that is down
        // or failing is assumed to be transient, and the next start restores from the same pair.
        if (isSessionEnded(error) || !ours()) {
          user = null;
        } else if (isRefusedByServer(error)) {
          refused = true;
          await endSessionOnPhone('refused');
        } else {
          const copy = await copyAfterFailure(SAVED_USER, error, ticket);
          user = copy?.value ?? null;
          userSavedAt = copy?.savedAt;
          userReceivedAt.current = userSavedAt;
        }
      }
      // Opened on the saved user, the student may have signed out or in since: that session's now.
      if (openedEarly && !ours() && !refused) return;
      if (!ours()) {
        user = null;
        userSavedAt = undefined;
      }
      const remembered = await lastSignIn;
      if (cancelled || (signedOutAtStart.current && user === null)) return;
      dispatch({ type: 'restore-finished', user, userSavedAt, lastSignIn: remembered });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(
    () =>
      onSessionEnded(() => {
        void endSession('refused');
      }),
    [endSession],
  );

  const operations = useMemo<SessionOperations>(() => {
    const signedIn = (answer: { user?: unknown }, lastSignIn: LastSignIn | null) => {
      const user = readUser(answer.user);
      sessionGeneration.current += 1;
      userReceivedAt.current = Date.now();
      // A new session: nothing kept for whoever was signed in before may be shown from now on.
      void beginSavedCopy();
      void forgetReminders();
      if (user !== null) void saveCopy(SAVED_USER, user, savedCopySession());
      void rememberSignIn(lastSignIn);
      dispatch({ type: 'signed-in', user, lastSignIn });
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
        if (user !== null) {
          void saveCopy(SAVED_USER, user, ticket);
          userReceivedAt.current = Date.now();
        }
        dispatch({ type: 'refresh-finished', user });
        return user;
      },
      askForUserAgain: async () => {
        const generation = sessionGeneration.current;
        const ticket = savedCopySession();
        try {
          const user = await fetchMe();
          if (generation !== sessionGeneration.current || user === null) return;
          void saveCopy(SAVED_USER, user, ticket);
          userReceivedAt.current = Date.now();
          dispatch({ type: 'user-came-back', user });
        } catch (error) {
          // Still out of reach: the saved account stays. Refused: the session is over.
          if (generation === sessionGeneration.current && isRefusedByServer(error))
            await endSession('refused');
        }
      },
    };
  }, [endSession]);

  const value = useMemo<AuthContextValue>(() => ({ ...state, ...operations }), [state, operations]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
