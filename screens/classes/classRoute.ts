import { wellFormed } from '../../backend/json';
import type { RecordId } from '../../backend/records';

/** "/class/{id}", with the id as one encoded segment so that no id can name another route. */
export function classRoute(id: RecordId) {
  return { pathname: '/class/[id]', params: { id: wellFormed(String(id)) } } as const;
}
