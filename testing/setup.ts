// React Native's fetch stand-in under Jest reaches no server; tests talk to real local servers.
import { performance as nodePerformance } from 'node:perf_hooks';

// undici reports resource timing through `performance`, which the React Native environment replaces.
const perf = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = nodePerformance.markResourceTiming.bind(nodePerformance);
}

// The environment's own ReadableStream stalls undici on bodies of more than 64 KiB.
Object.assign(globalThis, { ReadableStream: require('node:stream/web').ReadableStream });

// Required, not imported: undici reads `performance` when it loads, after the line above.
const { fetch, FormData, Headers, Request, Response } = require('undici') as typeof import('undici');
const { countingFetch } = require('./requestsInFlight') as typeof import('./requestsInFlight');

Object.assign(globalThis, {
  // Counted, so that a test ends only once every answer the app asked for has landed.
  fetch: countingFetch(fetch as unknown as typeof globalThis.fetch),
  Headers,
  Request,
  Response,
  FormData,
});

jest.mock('expo-constants', () => {
  const { testExtra } = jest.requireActual('./testExtra');
  const expoConfig = { name: 'Marenthil', slug: 'marenthil', scheme: 'marenthil', extra: testExtra };
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  return {
    __esModule: true,
    ExecutionEnvironment,
    default: { expoConfig, manifest: expoConfig, executionEnvironment: ExecutionEnvironment.Bare },
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('./memorySecureStore').memorySecureStore);

// Like a development or web build: no over-the-air updates unless a test injects its own service.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  useUpdates: () => ({ isUpdatePending: false, downloadProgress: undefined }),
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({}),
  reloadAsync: async () => {},
}));

// The phone's app storage, where the saved copy lives: the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's notifications: importing the real module throws under the test preset.
jest.mock('expo-notifications', () => jest.requireActual('./notificationsFake').notificationsFake);

// The device's connection state, which tests switch with `setDeviceConnected`.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./deviceConnection').deviceConnection);

// The app's texts, loaded and set to English as the root layout loads them at start; screens
// rendered on their own in a test find them too.
require('../language/texts');
