import { useEffect } from 'react';

import { copyShowsAtOnce, CopyTicket, savedCopySession, type SavedCopy } from '../../session/savedCopy';
import { useDeviceConnection } from './useDeviceConnection';

/**
 * How long a screen with a saved copy shows its loading block before the copy stands in for
 * the load still out. A working link answers within it; a dead one (a captive portal, a cell
 * that carries nothing, a proxy that holds requests) would otherwise keep the block up until
 * the request's deadline.
 */
export const SAVED_COPY_AFTER_MS = 1_500;

/**
 * While a load is `out`, reads the saved copy and hands it to `show`: at once on a phone without
 * a connection or for an account just switched to, and otherwise `SAVED_COPY_AFTER_MS` after the
 * loading block came up (`blocked`), with `waiting` set as the server may still answer. `show`
 * decides whether the copy may still be shown.
 */
export function useSavedCopyWhileOut<T>(
  out: boolean,
  blocked: boolean,
  read: ((ticket: CopyTicket) => Promise<SavedCopy<T> | undefined>) | undefined,
  show: (copy: SavedCopy<T>, waiting: boolean) => void,
): void {
  const offline = useDeviceConnection() === false;
  const armed = out && (offline || blocked);
  useEffect(() => {
    if (!armed || read === undefined) return;
    let stale = false;
    const stand = () =>
      void read(savedCopySession()).then((copy) => {
        if (!stale && copy !== undefined) show(copy, !offline);
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (offline || copyShowsAtOnce(savedCopySession())) stand();
    else timer = setTimeout(stand, SAVED_COPY_AFTER_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [armed, offline, read, show]);
}
