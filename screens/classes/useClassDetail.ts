import { t } from '@lingui/core/macro';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { fetchClassDetail } from '../../backend/dataCalls';
import { errorText } from '../../backend/errors';
import type { Classroom } from '../../backend/records';
import {
  copyAfterFailure,
  readCopy,
  saveCopy,
  savedCopySession,
  type CopyTicket,
  type SavedCopy,
} from '../../session/savedCopy';
import { savedClassDetail } from '../../session/savedCopyKinds';
import { useConnectionBack } from '../common/useConnectionBack';
import { useSavedCopyWhileOut } from '../common/useSavedCopyWhileOut';
import { useWaitForServer } from '../common/useWaitForServer';

export type ClassDetail = {
  classroom: Classroom | undefined;
  error: string | undefined;
  loading: boolean;
  /** Set while `classroom` is the saved copy: when it arrived. */
  savedAt: number | undefined;
  /** The saved copy stands in while the request is still out. */
  waiting?: boolean;
};

export type ClassDetailLoad = ClassDetail & { retry: () => void };

/**
 * One run per focus, and one more whenever `id` changes while focused. A run whose screen lost
 * focus, or whose id was replaced, writes nothing, so a late answer never overwrites a newer one.
 * While the saved copy stands in after an outage, runs come again by themselves, in place.
 */
export function useClassDetail(id: string): ClassDetailLoad {
  const [detail, setDetail] = useState<ClassDetail>({
    classroom: undefined,
    error: undefined,
    loading: true,
    savedAt: undefined,
  });
  // Bumped when the connection comes back or the student asks, for one more run while focused.
  const [round, setRound] = useState(0);
  // The next run is one of the copy's own tries: it leaves what is shown in place.
  const quietRound = useRef(false);
  const retry = useCallback(() => setRound((current) => current + 1), []);
  useConnectionBack(retry);
  // Set while a run that shows the loading block is out; the saved copy may stand in for it.
  const [out, setOut] = useState(false);
  const runOut = useRef<number | null>(null);
  const runs = useRef(0);

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      const run = ++runs.current;
      const quiet = quietRound.current;
      quietRound.current = false;
      const ticket = savedCopySession();
      const kind = savedClassDetail(id);
      if (!quiet) {
        runOut.current = run;
        setOut(true);
        setDetail((current) => ({ ...current, error: undefined, loading: true }));
      }
      const end = () => {
        if (runOut.current !== run) return;
        runOut.current = null;
        setOut(false);
      };
      fetchClassDetail(id).then(
        (classroom) => {
          end();
          if (cancelled) return;
          setDetail({ classroom, error: undefined, loading: false, savedAt: undefined });
          if (classroom !== undefined) void saveCopy(kind, classroom, ticket);
        },
        async (error: unknown) => {
          end();
          if (cancelled) return;
          const text = errorText(error, t`Failed to load class`);
          const copy = await copyAfterFailure(kind, error, ticket);
          if (cancelled) return;
          setDetail({ classroom: copy?.value, error: text, loading: false, savedAt: copy?.savedAt });
        },
      );
      return () => {
        cancelled = true;
        end();
      };
      // `round` is read only to run again when the connection is back or a try is due.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id, round]),
  );

  // A run still out: the saved copy at once without a connection, soon on a link that answers nothing.
  const readWhileOut = useMemo(() => (ticket: CopyTicket) => readCopy(savedClassDetail(id), ticket), [id]);
  const showWhileOut = useCallback((copy: SavedCopy<Classroom>, waiting: boolean) => {
    if (runOut.current === null) return;
    setDetail({ classroom: copy.value, error: undefined, loading: false, savedAt: copy.savedAt, waiting });
  }, []);
  useSavedCopyWhileOut(out, out, readWhileOut, showWhileOut);

  const tryQuietly = useCallback(() => {
    if (runOut.current !== null || quietRound.current) return;
    quietRound.current = true;
    setRound((current) => current + 1);
  }, []);
  const focused = useIsFocused();
  useWaitForServer(focused && detail.savedAt !== undefined && detail.error !== undefined, tryQuietly);

  return { ...detail, retry };
}
