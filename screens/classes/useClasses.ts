import { fetchClasses } from '../../backend/dataCalls';
import type { Classroom } from '../../backend/records';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

const CLASSES: FocusSource<Classroom[]> = {
  load: fetchClasses,
  empty: [],
  failedText: 'Failed to load classes',
};

export function useClasses() {
  return useFocusLoad(CLASSES);
}
