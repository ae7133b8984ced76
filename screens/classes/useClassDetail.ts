import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { fetchClassDetail } from '../../backend/dataCalls';
import type { Classroom } from '../../backend/records';

export type ClassDetail = { classroom: Classroom | undefined; error: string | undefined; loading: boolean };

/**
 * One run per focus, and one more whenever `id` changes while focused. A run whose screen lost
 * focus, or whose id was replaced, writes nothing, so a late answer never overwrites a newer one.
 */
export function useClassDetail(id: string): ClassDetail {
  const [detail, setDetail] = useState<ClassDetail>({
    classroom: undefined,
    error: undefined,
    loading: true,
  });

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      setDetail((current) => ({ ...current, error: undefined, loading: true }));
      fetchClassDetail(id).then(
        (classroom) => {
          if (!cancelled) setDetail({ classroom, error: undefined, loading: false });
        },
        (error: unknown) => {
          if (cancelled) return;
          const text =
            error instanceof Error && error.message !== '' ? error.message : 'Failed to load class';
          setDetail({ classroom: undefined, error: text, loading: false });
        },
      );
      return () => {
        cancelled = true;
      };
    }, [id]),
  );

  return detail;
}
