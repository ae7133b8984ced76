/**
 * The phone's app storage as the launch-link memory meets it, at the platform edge: what it
 * holds outlives a reload of the JavaScript, and reads or writes can be made to fail. Kept on
 * the global object, so the module copies of every simulated run share one storage. A test
 * file installs it with
 * `jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('…/launchLinkStorage').appStorageModule)`.
 */
type AppStorage = { items: Map<string, string>; readFails: boolean; writeFails: boolean };
const holder = globalThis as { __marenthilAppStorage?: AppStorage };
export const appStorage: AppStorage = (holder.__marenthilAppStorage ??= {
  items: new Map(),
  readFails: false,
  writeFails: false,
});

export function resetAppStorage(): void {
  appStorage.items.clear();
  appStorage.readFails = false;
  appStorage.writeFails = false;
}

const unavailable = () => new Error('storage unavailable');
export const appStorageModule = {
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      if (appStorage.readFails) throw unavailable();
      return appStorage.items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (appStorage.writeFails) throw unavailable();
      appStorage.items.set(key, value);
    },
    // The rest of the app (the saved copy) shares the module; only the calls above may fail.
    getAllKeys: async () => [...appStorage.items.keys()],
    multiRemove: async (keys: string[]) => keys.forEach((key) => appStorage.items.delete(key)),
    clear: async () => appStorage.items.clear(),
  },
};

type Memory = typeof import('../screens/google/launchLinkMemory');
/** The launch-link memory of one run of the JavaScript: a fresh copy of the module, as after a reload. */
export function runOfTheJavaScript(): Memory {
  let memory: Memory | undefined;
  jest.isolateModules(() => {
    memory = require('../screens/google/launchLinkMemory') as Memory;
  });
  return memory!;
}
