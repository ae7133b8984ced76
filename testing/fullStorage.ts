import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFaults } from './memorySecureStore';

const fullError = () => new Error('database or disk is full (code 13 SQLITE_FULL)');

const WRITES = [
  'setItem',
  'multiSet',
  'mergeItem',
  'multiMerge',
  'removeItem',
  'multiRemove',
  'clear',
] as const;

/**
 * A full phone: the app's storage refuses every write and delete while reads still work.
 * With `secureStoreToo` the keystore's writes and deletes fail as well. Ends with `freeStorage`.
 */
type Implementation = (...args: unknown[]) => unknown;
// The library's stand-in is made of jest.fn()s: a spy on one is that same mock, so its own
// implementation is kept aside and put back, never "restored" to nothing.
const kept = new Map<(typeof WRITES)[number], Implementation | undefined>();
const mockOf = (name: (typeof WRITES)[number]) => AsyncStorage[name] as unknown as jest.Mock;

export function fillPhoneStorage({ secureStoreToo = false } = {}): void {
  for (const name of WRITES) {
    if (!kept.has(name)) kept.set(name, mockOf(name).getMockImplementation());
    mockOf(name).mockImplementation(async () => {
      throw fullError();
    });
  }
  secureStoreFaults.failWrites = secureStoreToo;
}

export function freeStorage(): void {
  for (const [name, implementation] of kept) mockOf(name).mockImplementation(implementation);
  kept.clear();
  secureStoreFaults.failWrites = false;
  webStorage.full = false;
}

function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/** The browser tab's session storage, which a full quota makes refuse writes and deletes. */
class TabStorage implements Storage {
  full = false;
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw quotaError();
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.full) throw quotaError();
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export const webStorage = new TabStorage();

/** Puts the tab's storage where the web build's modules look for it. */
export function installWebStorage(): void {
  Object.defineProperty(globalThis, 'sessionStorage', { value: webStorage, configurable: true });
}
