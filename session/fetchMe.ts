import { apiFetch } from '../backend/apiFetch';
import { readUser, User } from './user';

export async function fetchMe(): Promise<User | null> {
  return readUser(await apiFetch('/api/auth/me/'));
}
