import { useEffect, useRef } from 'react';

import { holdServerTries, tryServerNow } from '../../backend/outageTries';
import { useDeviceConnection } from './useDeviceConnection';
import { useForeground } from './useForeground';

/**
 * Tells the outage schedule what the phone says: no tries in the background or without a
 * connection, and one at once when the app comes to the front or the connection comes back.
 * Used once, at the root.
 */
export function useOutageTriesFollowThePhone(): void {
  const foreground = useForeground();
  const connected = useDeviceConnection();
  const was = useRef({ foreground, connected });
  useEffect(() => {
    const held = !foreground || connected === false;
    holdServerTries(held);
    const before = was.current;
    was.current = { foreground, connected };
    if (!held && (!before.foreground || before.connected === false)) tryServerNow();
  }, [foreground, connected]);
  useEffect(() => () => holdServerTries(false), []);
}
