import { pointAppAt } from './testExtra';
import type { BuildExtra } from '../backend/config';

/**
 * Loads app modules against a server that is already listening. The app reads its
 * configuration once, on first load, so each test file points it first and loads after.
 */
export function loadAppModules<T>(apiUrl: string, load: () => T, extra: BuildExtra = {}): T {
  pointAppAt(apiUrl, extra);
  return load();
}
