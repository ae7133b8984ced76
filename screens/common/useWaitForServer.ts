import { useEffect } from 'react';

import { type ServerBack, waitForServer } from '../../backend/outageTries';

/**
 * While `waiting`, `onBack` runs each time the one outage schedule (or any load) hears from the
 * server again. `onBack` must keep its identity across draws.
 */
export function useWaitForServer(waiting: boolean, onBack: ServerBack): void {
  useEffect(() => (waiting ? waitForServer(onBack) : undefined), [waiting, onBack]);
}
