import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// Same file extension as alert.web.tsx on purpose: Metro tries every platform
// suffix of one extension before the next, so a .ts here would shadow the web file.

/** Shows an alert and returns at once; with no buttons the platform adds its "OK". */
export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, body, buttons);
}

/** The system draws alerts itself on the phone, so the host has nothing to show. */
export function AlertHost(): null {
  return null;
}
