/**
 * The device's connection state, the platform edge under the connection library: tests turn the
 * phone's network off and on, and every listener hears it as the library would tell it.
 */
type State = { isConnected: boolean | null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { isConnected: true };

export function setDeviceConnected(connected: boolean): void {
  current = { isConnected: connected };
  for (const listener of [...listeners]) listener(current);
}

export function resetDeviceConnection(): void {
  current = { isConnected: true };
}

export const deviceConnection = {
  __esModule: true,
  configure: () => undefined,
  fetch: async () => current,
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    // The library reports the state once to a new listener.
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(current);
    });
    return () => listeners.delete(listener);
  },
  get default() {
    return deviceConnection;
  },
};
