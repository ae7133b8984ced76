import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// Same file extension as alert.web.tsx on purpose: Metro tries every platform
// suffix of one extension before the next, so a .ts here would shadow the web file.

/** Shows an alert and returns at once; with no buttons, one "OK" in the app's language (Android's own is English). */
export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, body, buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }]);
}

/** The system draws alerts itself on the phone, so the host has nothing to show. */
export function AlertHost(): null {
  return null;
}
