import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText } from '../../backend/errors';
import {
  copyAfterFailure,
  CopyTicket,
  readCopy,
  saveCopy,
  savedCopySession,
  type SavedCopy,
  type SavedCopyKind,
} from '../../session/savedCopy';
import { noteServerAnswered } from './serverAnswered';
import { useConnectionBack } from './useConnectionBack';
import { useSavedCopyRetries } from './useSavedCopyRetries';
import { useSavedCopyWhileOut } from './useSavedCopyWhileOut';

/**
 * What a screen loads on focus: the call, what it shows after a failure, the text for a failure
 * without a message, and the kind of saved copy that stands in when the server cannot be reached.
 * A source that stands in piece by piece on its own (Home) gives `savedAtOf` and `readSaved`
 * instead of `saved`.
 */
export type FocusSource<T> = {
  load: (ticket: CopyTicket) => Promise<T>;
  empty: T;
  /** Made when the load fails, in the language of that moment. */
  failedText: () => string;
  saved?: SavedCopyKind<T>;
  /** When `data` holds saved pieces: the time the oldest of them arrived. */
  savedAtOf?: (data: T) => number | undefined;
  /** What is saved, shown while a load is out (at once on a phone that has no connection). */
  readSaved?: (ticket: CopyTicket) => Promise<SavedCopy<T> | undefined>;
  /**
   * What an answer changes on the phone besides the screen (the saved copy of a source that
   * stands in piece by piece, the reminders), run only once the answer is known to be the
   * newest. `asked` numbers the load among every screen's, in the order they were asked for.
   */
  took?: (data: T, ticket: CopyTicket, asked: number) => void;
  /** Whether `data` holds anything the server sent; a source that never fails tells it here. */
  heard?: (data: T) => boolean;
};

/** The answer of a successful load, or after a failure the saved copy, or (without one) `empty`. */
export type FocusLoad<T> = {
  data: T;
  error: string | undefined;
  /** Set while `data` is (or holds) the saved copy: when it arrived. */
  savedAt: number | undefined;
  /** The saved copy stands in while the load is still out. */
  waiting: boolean;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
};

type Outcome<T> = { data: T; error: string | undefined; savedAt: number | undefined; waiting?: boolean };

type LoadState<T> = {
  outcome: Outcome<T>;
  loading: boolean;
  refreshing: boolean;
  /** The newest load is still out. */
  out: boolean;
  ended: number;
};

/** A focus load covers the screen, a pull shows the pull indicator, a retry shows nothing. */
type LoadKind = 'focus' | 'pull' | 'retry';

// Every screen's loads in the order asked for: what follows lists of several screens (the
// reminders) tells an older answer from a newer one by it.
let loadsAsked = 0;

/**
 * Loads on every focus behind the full-screen block, and on pull-to-refresh behind the pull
 * indicator only. Loads are numbered: once one has ended, an older one that ends later changes
 * nothing. While a saved copy stands in after an outage, the screen loads again by itself on a
 * growing pause, for as long as it has focus and the app is in the foreground. `source` must be
 * a module constant, or every draw would load again.
 */
export function useFocusLoad<T>(source: FocusSource<T>): FocusLoad<T> {
  // One state, so that a load's end is one update: what it brought, the flags, and the count
  // of loads that have ended (which the retry schedule follows).
  const [state, setState] = useState<LoadState<T>>({
    outcome: { data: source.empty, error: undefined, savedAt: undefined },
    loading: true,
    refreshing: false,
    out: false,
    ended: 0,
  });
  const { outcome, loading, refreshing, out, ended } = state;
  const started = useRef(0);
  const newestEnded = useRef(0);
  const attempt = useRef(0);

  const run = useCallback(
    (kind: LoadKind) => {
      const number = ++started.current;
      const asked = ++loadsAsked;
      if (kind !== 'retry') attempt.current = 0;
      setState((current) => ({
        ...current,
        refreshing: current.refreshing || kind === 'pull',
        loading: current.loading || kind === 'focus',
        // The error card goes as soon as a new load starts; the data stays until it ends.
        outcome:
          kind === 'retry' || current.outcome.error === undefined
            ? current.outcome
            : { ...current.outcome, error: undefined },
        out: true,
      }));
      const ticket = savedCopySession();
      const { saved } = source;
      const finish = (next: Outcome<T>): boolean => {
        if (number < newestEnded.current) return false;
        newestEnded.current = number;
        const newest = number === started.current;
        setState((current) => ({
          outcome: next,
          loading: false,
          refreshing: false,
          out: current.out && !newest,
          ended: current.ended + 1,
        }));
        return true;
      };
      source.load(ticket).then(
        (data) => {
          if (source.heard?.(data) ?? true) noteServerAnswered();
          if (!finish({ data, error: undefined, savedAt: source.savedAtOf?.(data) })) return;
          if (saved !== undefined) void saveCopy(saved, data, ticket);
          source.took?.(data, ticket, asked);
        },
        async (error: unknown) => {
          const text = errorText(error, source.failedText());
          const copy = saved !== undefined ? await copyAfterFailure(saved, error, ticket) : undefined;
          finish({ data: copy?.value ?? source.empty, error: text, savedAt: copy?.savedAt });
        },
      );
    },
    [source],
  );

  useFocusEffect(
    useCallback(() => {
      run('focus');
    }, [run]),
  );

  // A load still out: the saved copy soon, not a wait for the deadline.
  const { saved, readSaved } = source;
  const readWhileOut = useMemo(
    () => readSaved ?? (saved !== undefined ? (ticket: CopyTicket) => readCopy(saved, ticket) : undefined),
    [saved, readSaved],
  );
  const showWhileOut = useCallback((copy: SavedCopy<T>, waiting: boolean) => {
    // The newest load has ended since the copy was asked for: its outcome stands.
    if (newestEnded.current >= started.current) return;
    setState((current) =>
      // Only in place of the loading block (or of nothing, offline), and only for a load still out.
      !current.out || (waiting && !current.loading)
        ? current
        : {
            ...current,
            outcome: { data: copy.value, error: undefined, savedAt: copy.savedAt, waiting },
            loading: false,
          },
    );
  }, []);
  useSavedCopyWhileOut(out, loading, readWhileOut, showWhileOut);

  const tryAgain = useCallback(() => run('retry'), [run]);
  useSavedCopyRetries(outcome.savedAt !== undefined && !out, ended, attempt, tryAgain);

  const refresh = useCallback(() => run('pull'), [run]);
  // Back online: load again quietly, behind the pull indicator, with what is shown kept in place.
  useConnectionBack(refresh);
  return { ...outcome, waiting: outcome.waiting === true && out, loading, refreshing, refresh };
}
