import { useEffect, useState } from 'react';

// setTimeout takes at most 2^31 − 1 ms; a moment further off is looked at again on the next draw.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** Whether `moment` has passed; draws again when it does. */
export function useNowPast(moment: number | undefined): boolean {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (moment === undefined || now >= moment) return;
    const wait = moment - Date.now();
    if (wait > LONGEST_WAIT_MS) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(wait, 0));
    return () => clearTimeout(timer);
  }, [moment, now]);
  return moment !== undefined && now >= moment;
}
