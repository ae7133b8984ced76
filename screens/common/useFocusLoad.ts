import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText, isOutage } from '../../backend/errors';
import { markNow, noteServerAnswered } from '../../backend/outageTries';
import { nextLoadNumber } from '../../kept/savedCopyOrder';
import {
  copyAfterFailure,
  CopyTicket,
  readCopy,
  saveCopy,
  savedCopySession,
  type SavedCopy,
  type SavedCopyKind,
} from '../../session/savedCopy';
import { useConnectionBack } from './useConnectionBack';
import { useReturnAfterAWhile } from './useForeground';
import { useSavedCopyWhileOut } from './useSavedCopyWhileOut';
import { useWaitForServer } from './useWaitForServer';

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
  /** While `reloading`: how old the data shown was when the load began (from its answer or save). */
  shownAge: number | undefined;
  /** The saved copy stands in while the load is still out. */
  waiting: boolean;
  /** Nothing to show yet: the loading block stands in for the screen. */
  loading: boolean;
  /** A pull-to-refresh is out. */
  refreshing: boolean;
  /** A load on focus or on a return is out, with what was shown kept in place. */
  reloading: boolean;
  refresh: () => void;
};

type Outcome<T> = {
  data: T;
  error: string | undefined;
  savedAt: number | undefined;
  /** When a server's answer arrived; unset for a saved copy (`savedAt`) and for nothing. */
  receivedAt?: number;
  waiting?: boolean;
};

type LoadState<T> = {
  outcome: Outcome<T>;
  loading: boolean;
  refreshing: boolean;
  reloading: boolean;
  /** When the load behind `reloading` began. */
  reloadAsked?: number;
  /** The newest load is still out. */
  out: boolean;
};

/**
 * A focus load covers the screen only when it has nothing to show, a return after a while in the
 * background likewise; a pull shows the pull indicator; a try after an outage shows nothing.
 */
type LoadKind = 'focus' | 'return' | 'pull' | 'retry';

/** Something the student can read is on the screen: data, the saved copy, or an empty answer. */
const hasSomethingShown = <T>(state: LoadState<T>) =>
  !state.loading && (state.outcome.error === undefined || state.outcome.savedAt !== undefined);

function shownAge<T>(outcome: Outcome<T>, reloadAsked: number | undefined): number | undefined {
  const since = outcome.savedAt ?? outcome.receivedAt;
  return reloadAsked === undefined || since === undefined ? undefined : Math.max(0, reloadAsked - since);
}

/**
 * Loads on every focus and on pull-to-refresh. What is shown stays on the screen while a load
 * is out (behind `reloading` or the pull indicator); the loading block comes only while there is
 * nothing to show. Loads are numbered: once one has ended, an older one that ends later changes
 * nothing. While a saved copy stands in after an outage, the screen waits for the server on the
 * one outage schedule and loads again, in place, once it has been heard from. Coming back to the
 * app after a while in the background loads the focused screen again. `source` must be a module
 * constant, or every draw would load again.
 */
export function useFocusLoad<T>(source: FocusSource<T>): FocusLoad<T> {
  const [state, setState] = useState<LoadState<T>>({
    outcome: { data: source.empty, error: undefined, savedAt: undefined },
    loading: true,
    refreshing: false,
    reloading: false,
    out: false,
  });
  const { outcome, loading, refreshing, reloading, reloadAsked, out } = state;
  const started = useRef(0);
  const newestEnded = useRef(0);
  // Read by the outage schedule's call, which may come before the last load's end is drawn.
  const outNow = useRef(false);
  const copyNow = useRef(false);
  const lastEnded = useRef(0);

  const run = useCallback(
    (kind: LoadKind) => {
      const number = ++started.current;
      const asked = nextLoadNumber();
      outNow.current = true;
      const askedAt = Date.now();
      setState((current) => {
        const kept = hasSomethingShown(current);
        const covers = (kind === 'focus' || kind === 'return') && !kept;
        const reloads = (kind === 'focus' || kind === 'return') && kept;
        return {
          refreshing: current.refreshing || kind === 'pull',
          reloading: current.reloading || reloads,
          reloadAsked: current.reloading ? current.reloadAsked : reloads ? askedAt : undefined,
          loading: current.loading || covers,
          // The error card goes as soon as a new load starts; the data stays until it ends.
          outcome:
            kind === 'retry' || current.outcome.error === undefined
              ? current.outcome
              : { ...current.outcome, error: undefined },
          out: true,
        };
      });
      const ticket = savedCopySession();
      const { saved } = source;
      const finish = (next: (current: Outcome<T>) => Outcome<T>): boolean => {
        if (number < newestEnded.current) return false;
        newestEnded.current = number;
        const newest = number === started.current;
        if (newest) outNow.current = false;
        lastEnded.current = markNow();
        setState((current) => ({
          outcome: next(current.outcome),
          loading: false,
          // The pull indicator goes with any end; a newer focus load keeps its own line.
          refreshing: false,
          reloading: newest ? false : current.reloading,
          reloadAsked: newest ? undefined : current.reloadAsked,
          out: current.out && !newest,
        }));
        return true;
      };
      source.load(ticket).then(
        (data) => {
          if (source.heard?.(data) ?? true) noteServerAnswered();
          const receivedAt = Date.now();
          const savedAt = source.savedAtOf?.(data);
          if (!finish(() => ({ data, error: undefined, savedAt, receivedAt }))) return;
          copyNow.current = savedAt !== undefined;
          if (saved !== undefined) void saveCopy(saved, data, ticket, asked);
          source.took?.(data, ticket, asked);
        },
        async (error: unknown) => {
          const text = errorText(error, source.failedText());
          const copy = saved !== undefined ? await copyAfterFailure(saved, error, ticket) : undefined;
          const ended = finish((shown) => {
            if (copy !== undefined) return { data: copy.value, error: text, savedAt: copy.savedAt };
            // No copy to read (the store failed): an answer still on the screen is as good.
            if (isOutage(error) && shown.receivedAt !== undefined)
              return { data: shown.data, error: text, savedAt: shown.receivedAt };
            return { data: source.empty, error: text, savedAt: undefined };
          });
          if (ended) copyNow.current = isOutage(error);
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
    setState((current) => {
      if (!current.out) return current;
      if (!current.loading && !hasSomethingShown(current)) return current;
      const shown = current.outcome;
      const shownAt = shown.savedAt ?? shown.receivedAt;
      // Kept in place unless the copy is newer (another screen saved since): the line then says
      // what is shown is from before, and why.
      const outcome =
        current.loading || shownAt === undefined || copy.savedAt > shownAt
          ? { data: copy.value, error: undefined, savedAt: copy.savedAt, waiting }
          : { ...shown, savedAt: shownAt, waiting };
      return { ...current, outcome, loading: false };
    });
  }, []);
  useSavedCopyWhileOut(out, loading || reloading, readWhileOut, showWhileOut);

  const tryAgain = useCallback(
    (since: number) => {
      // A load of its own (the connection's return, a pull) has already heard as much.
      if (!outNow.current && copyNow.current && lastEnded.current < since) run('retry');
    },
    [run],
  );
  const focused = useIsFocused();
  // Waits while the copy shows after an outage, through its own tries too, so the schedule
  // keeps its pace; not while the copy only stands in for a load of its own still out.
  useWaitForServer(focused && outcome.savedAt !== undefined && outcome.waiting !== true, tryAgain);

  const refresh = useCallback(() => run('pull'), [run]);
  // Back online: load again quietly, behind the pull indicator, with what is shown kept in place.
  useConnectionBack(refresh);
  const reloadOnReturn = useCallback(() => run('return'), [run]);
  useReturnAfterAWhile(reloadOnReturn);
  return {
    ...outcome,
    shownAge: shownAge(outcome, reloadAsked),
    waiting: outcome.waiting === true && out,
    loading,
    refreshing,
    reloading,
    refresh,
  };
}
