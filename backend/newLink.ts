import { NetInfo } from './deviceNetInfo';

/** What the connection library says of the link, as far as telling one link from another needs. */
export type LinkState = {
  isConnected: boolean | null;
  type?: string;
  details?: unknown;
};

const addressOf = (state: LinkState): string | undefined => {
  const details = state.details;
  if (typeof details !== 'object' || details === null || !('ipAddress' in details)) return undefined;
  const address = (details as { ipAddress?: unknown }).ipAddress;
  return typeof address === 'string' && address !== '' ? address : undefined;
};

/**
 * True when the phone now talks through another link than before: back from no connection, or
 * on another kind of network (Wi-Fi to mobile data), or given another address on it (another
 * Wi-Fi). Connections made on the link before belong to a route that no longer exists.
 */
export function isNewLink(before: LinkState | undefined, now: LinkState): boolean {
  if (before === undefined || now.isConnected !== true) return false;
  if (before.isConnected !== true) return before.isConnected === false;
  if (before.type !== undefined && now.type !== undefined && before.type !== now.type) return true;
  const [was, is] = [addressOf(before), addressOf(now)];
  return was !== undefined && is !== undefined && was !== is;
}

let watching = false;

/** Calls `onNewLink` whenever the phone moves to a new link; once started, for the app's life. */
export function watchForNewLinks(onNewLink: () => void): void {
  if (watching) return;
  watching = true;
  let last: LinkState | undefined;
  NetInfo.addEventListener((state: LinkState) => {
    const before = last;
    last = state;
    if (isNewLink(before, state)) onNewLink();
  });
}
