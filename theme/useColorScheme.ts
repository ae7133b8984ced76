import { useColorScheme as useSystemColorScheme } from 'react-native';

import type { ColorScheme } from './colors';

// The system may report null or "unspecified"; anything but dark counts as light.
// On the web, react-native-web's hook follows `prefers-color-scheme` live.
export function useColorScheme(): ColorScheme {
  return useSystemColorScheme() === 'dark' ? 'dark' : 'light';
}
