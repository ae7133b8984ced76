import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/** What a screen loads on focus: the call, what it shows after a failure, and the text for a failure without a message. */
export type FocusSource<T> = {
  load: () => Promise<T>;
  empty: T;
  failedText: string;
};

export type FocusLoad<T> = {
  data: T;
  error: string | undefined;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
};

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * Loads on every focus behind the full-screen block, and on pull-to-refresh behind the pull
 * indicator only. Loads are never cancelled: each stores its outcome when it ends, so the last
 * to end is what shows. `source` must be a module constant, or every draw would load again.
 */
export function useFocusLoad<T>(source: FocusSource<T>): FocusLoad<T> {
  const [outcome, setOutcome] = useState<{ data: T; error: string | undefined }>({
    data: source.empty,
    error: undefined,
  });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const run = useCallback(
    (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      else setLoading(true);
      // The error card goes as soon as a new load starts; the data stays until it ends.
      setOutcome((current) => (current.error === undefined ? current : { ...current, error: undefined }));
      source
        .load()
        .then(
          (data) => setOutcome({ data, error: undefined }),
          (error: unknown) =>
            setOutcome({ data: source.empty, error: failureText(error, source.failedText) }),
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
  return { ...outcome, loading, refreshing, refresh };
}
