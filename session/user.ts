import { isJsonObject } from '../backend/json';

/** The signed-in student's record as the server sent it; any member may be missing or malformed. */
export type User = {
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  phone?: unknown;
  username?: unknown;
  persona?: unknown;
  active_role?: unknown;
  roles?: unknown;
  locale?: unknown;
  profile_complete?: unknown;
  [member: string]: unknown;
};

/** A reply that is not an object names nobody. */
export function readUser(value: unknown): User | null {
  return isJsonObject(value) ? value : null;
}
