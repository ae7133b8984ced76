import { t } from '@lingui/core/macro';

import { fetchClasses } from '../../backend/dataCalls';
import type { Classroom } from '../../backend/records';
import { SAVED_CLASSES } from '../../session/savedCopyKinds';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

const CLASSES: FocusSource<Classroom[]> = {
  load: fetchClasses,
  empty: [],
  failedText: () => t`Failed to load classes`,
  saved: SAVED_CLASSES,
};

export function useClasses() {
  return useFocusLoad(CLASSES);
}
