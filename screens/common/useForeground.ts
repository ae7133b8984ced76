import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const inForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground, as the platform reports it. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => subscription?.remove();
  }, []);
  return foreground;
}
