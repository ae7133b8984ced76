import { t } from '@lingui/core/macro';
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

/**
 * One run per focus, and one more whenever `id` changes while focused. A run whose screen lost
 * focus, or whose id was replaced, writes nothing, so a late answer never overwrites a newer one.
 */
export function useClassDetail(id: string): ClassDetail {
  const [detail, setDetail] = useState<ClassDetail>({
    classroom: undefined,
    error: undefined,
    loading: true,
    savedAt: undefined,
  });
  // Bumped when the connection comes back, for one more run while the screen has focus.
  const [round, setRound] = useState(0);
  useConnectionBack(useCallback(() => setRound((current) => current + 1), []));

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
          const text = errorText(error, t`Failed to load class`);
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

  return detail;
}
