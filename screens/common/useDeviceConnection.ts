import { useEffect, useState } from 'react';

import { NetInfo } from './deviceNetInfo';

/** Whether the phone reports a connection: false only when it says it has none; null before it says. */
export function useDeviceConnection(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected ?? null)), []);
  return connected;
}
