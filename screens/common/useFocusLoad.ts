import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { errorText } from '../../backend/errors';
import { copyAfterFailure, saveCopy, savedCopySession, type SavedCopyKind } from '../../session/savedCopy';
import { useConnectionBack } from './useConnectionBack';

/**
 * What a screen loads on focus: the call, what it shows after a failure, the text for a failure
 * without a message, and the kind of saved copy that stands in when the server cannot be reached.
 */
export type FocusSource<T> = {
  load: () => Promise<T>;
  empty: T;
  /** Made when the load fails, in the language of that moment. */
  failedText: () => string;
  saved?: SavedCopyKind<T>;
};

/** The answer of a successful load, or after a failure the saved copy, or (without one) `empty`. */
export type FocusLoad<T> = {
  data: T;
  error: string | undefined;
  /** Set while `data` is the saved copy: when it arrived. */
  savedAt: number | undefined;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
};

/**
 * Loads on every focus behind the full-screen block, and on pull-to-refresh behind the pull
 * indicator only. Loads are never cancelled: each stores its outcome when it ends, so the last
 * to end is what shows. `source` must be a module constant, or every draw would load again.
 */
export function useFocusLoad<T>(source: FocusSource<T>): FocusLoad<T> {
  const [outcome, setOutcome] = useState<{ data: T; error: string | undefined; savedAt: number | undefined }>(
    { data: source.empty, error: undefined, savedAt: undefined },
  );
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const run = useCallback(
    (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      else setLoading(true);
      // The error card goes as soon as a new load starts; the data stays until it ends.
      setOutcome((current) => (current.error === undefined ? current : { ...current, error: undefined }));
      const ticket = savedCopySession();
      const { saved } = source;
      source
        .load()
        .then(
          (data) => {
            setOutcome({ data, error: undefined, savedAt: undefined });
            if (saved !== undefined) void saveCopy(saved, data, ticket);
          },
          async (error: unknown) => {
            const text = errorText(error, source.failedText());
            const copy = saved !== undefined ? await copyAfterFailure(saved, error, ticket) : undefined;
            setOutcome({ data: copy?.value ?? source.empty, error: text, savedAt: copy?.savedAt });
          },
        )
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        });
    },
    [source],
  );

  useFocusEffect(
    useCallback(() => {
      run(false);
    }, [run]),
  );

  const refresh = useCallback(() => run(true), [run]);
  // Back online: load again quietly, behind the pull indicator, with what is shown kept in place.
  useConnectionBack(refresh);
  return { ...outcome, loading, refreshing, refresh };
}
