import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { fetchClassDetail } from '../../backend/dataCalls';
import { errorText } from '../../backend/errors';
import type { Classroom } from '../../backend/records';
import { copyAfterFailure, saveCopy, savedCopySession } from '../../session/savedCopy';
import { savedClassDetail } from '../../session/savedCopyKinds';
import { useConnectionBack } from '../common/useConnectionBack';

export type ClassDetail = {
  classroom: Classroom | undefined;
  error: string | undefined;
  loading: boolean;
  /** Set while `classroom` is the saved copy: when it arrived. */
  savedAt: number | undefined;
};

export type ClassDetailLoad = ClassDetail & { retry: () => void };

/**
 * One run per focus, and one more whenever `id` changes while focused. A run whose screen lost
 * focus, or whose id was replaced, writes nothing, so a late answer never overwrites a newer one.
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
  const retry = useCallback(() => setRound((current) => current + 1), []);
  useConnectionBack(retry);

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      const ticket = savedCopySession();
      const kind = savedClassDetail(id);
      setDetail((current) => ({ ...current, error: undefined, loading: true }));
      fetchClassDetail(id).then(
        (classroom) => {
          if (cancelled) return;
          setDetail({ classroom, error: undefined, loading: false, savedAt: undefined });
          if (classroom !== undefined) void saveCopy(kind, classroom, ticket);
        },
        async (error: unknown) => {
          if (cancelled) return;
          const text = errorText(error, 'Failed to load class');
          const copy = await copyAfterFailure(kind, error, ticket);
          if (cancelled) return;
          setDetail({ classroom: copy?.value, error: text, loading: false, savedAt: copy?.savedAt });
        },
      );
      return () => {
        cancelled = true;
      };
      // `round` is read only to run again when the connection is back.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id, round]),
  );

  return { ...detail, retry };
}
