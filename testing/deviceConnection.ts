/**
 * The device's connection state, the platform edge under the connection library: tests turn the
 * phone's network off and on, and every listener hears it as the library would tell it.
 */
type State = { isConnected: boolean | null; type: string };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
const ON_WIFI: State = { isConnected: true, type: 'wifi' };
let current: State = ON_WIFI;

function tell(state: State): void {
  current = state;
  for (const listener of [...listeners]) listener(current);
}

export function setDeviceConnected(connected: boolean): void {
  tell(
    connected
      ? { isConnected: true, type: current.type === 'none' ? 'wifi' : current.type }
      : { isConnected: false, type: 'none' },
  );
}

/** The phone moves to another kind of network (Wi-Fi to mobile data), connected all along. */
export function setDeviceNetwork(type: 'wifi' | 'cellular'): void {
  tell({ isConnected: true, type });
}

/** The library tells its listeners again what they already know, as it does now and then. */
export function repeatDeviceConnection(): void {
  tell(current);
}

export function resetDeviceConnection(): void {
  current = ON_WIFI;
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
