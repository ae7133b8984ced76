import { createContext, ReactNode, useContext, useEffect, useMemo, useReducer, useRef } from 'react';

import { isRefusedByServer } from '../backend/errors';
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
import { clearTokens, loadStoredTokens, onSessionEnded } from '../backend/tokens';
import { fetchMe } from './fetchMe';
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
import { initialSessionState, sessionReducer, SessionState } from './sessionState';
import { readUser, User } from './user';

export type SessionOperations = {
  signInWithEmail(email: string, password: string): Promise<User | null>;
  signInWithPhone(phone: string, phoneCountry?: string): Promise<User | null>;
  signInWithGoogle(params: GoogleAuthParams): Promise<User | null>;
  requestOtp(body: JsonObject): Promise<OtpRequestResult>;
  signInWithOtp(email: string, code: string): Promise<User | null>;
  signOut(): Promise<void>;
  refreshUser(): Promise<User | null>;
};

export type AuthContextValue = SessionState & SessionOperations;

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSessionState);
  // Counts sign-ins and sign-outs: a profile answer that arrives after one of them belongs to
  // a session that has ended and must not bring its student back.
  const sessionGeneration = useRef(0);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let ticket: CopyTicket = null;
      let user: User | null = null;
      try {
        const { access } = await loadStoredTokens();
        if (access) {
          ticket = await resumeSavedCopy();
          user = await fetchMe();
          if (user !== null) void saveCopy(SAVED_USER, user, ticket);
        } else {
          // A copy without tokens belongs to a session that is over.
          await clearSavedCopy();
        }
      } catch (error) {
        // Only a server that refused the tokens ends the stored session; a server that is down
        // or failing is assumed to be transient, and the next start restores from the same pair.
        if (isRefusedByServer(error)) {
          await Promise.all([clearTokens(), clearSavedCopy()]);
        } else {
          user = (await copyAfterFailure(SAVED_USER, error, ticket))?.value ?? null;
        }
      }
      if (!cancelled) dispatch({ type: 'restore-finished', user });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(
    () =>
      onSessionEnded(() => {
        sessionGeneration.current += 1;
        void clearSavedCopy();
        dispatch({ type: 'session-ended' });
      }),
    [],
  );

  const operations = useMemo<SessionOperations>(() => {
    const signedIn = (answer: { user?: unknown }) => {
      const user = readUser(answer.user);
      sessionGeneration.current += 1;
      // A new session: nothing kept for whoever was signed in before may be shown from now on.
      void beginSavedCopy();
      if (user !== null) void saveCopy(SAVED_USER, user, savedCopySession());
      dispatch({ type: 'signed-in', user });
      return user;
    };
    return {
      signInWithEmail: async (email, password) => signedIn(await djangoLogin(email.trim(), password)),
      signInWithPhone: async (phone, phoneCountry) =>
        signedIn(await djangoPhoneLogin(phone.trim(), phoneCountry)),
      signInWithGoogle: async (params) => signedIn(await djangoGoogleAuth(params)),
      requestOtp: async (body) => {
        const { email, detail, email_error } = await djangoRequestOtp(body);
        return { email, detail, email_error };
      },
      signInWithOtp: async (email, code) => signedIn(await djangoVerifyOtp(email.trim(), code.trim())),
      signOut: async () => {
        sessionGeneration.current += 1;
        await Promise.all([clearTokens(), clearSavedCopy()]);
        dispatch({ type: 'signed-out' });
      },
      refreshUser: async () => {
        dispatch({ type: 'refresh-started' });
        const generation = sessionGeneration.current;
        const ticket = savedCopySession();
        let user: User | null = null;
        try {
          user = await fetchMe();
        } catch {
          // The profile screen shows no error: the gates send a signed-out student to sign-in.
        }
        if (generation !== sessionGeneration.current) {
          dispatch({ type: 'refresh-outdated' });
          return null;
        }
        if (user !== null) void saveCopy(SAVED_USER, user, ticket);
        dispatch({ type: 'refresh-finished', user });
        return user;
      },
    };
  }, []);

  const value = useMemo<AuthContextValue>(() => ({ ...state, ...operations }), [state, operations]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
