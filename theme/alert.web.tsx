import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { currentAlerts, enqueueAlert, removeAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { Body, Title } from './Typography';

export type { AlertButton } from './alertTypes';

/** Queues an in-app dialog (react-native-web's Alert draws nothing) and returns at once. */
export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, body, buttons && buttons.length > 0 ? [...buttons] : [{ text: t`OK` }]);
}

function variantOf(button: AlertButton): ButtonVariant {
  if (button.style === 'destructive') return 'danger';
  if (button.style === 'cancel') return 'ghost';
  return 'primary';
}

function choose(alert: QueuedAlert, button: AlertButton): void {
  // Close first, so an alert raised by the button's action queues behind no stale dialog.
  removeAlert(alert.id);
  button.onPress?.();
}

// Escape acts as the cancel button, or as the only button when there is just one.
function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((b) => b.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** Mount once inside the theme, above the navigation; shows the oldest queued alert. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (alert === undefined) return null;

  const onEscape = () => {
    const button = escapeButton(alert);
    if (button) choose(alert, button);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onEscape}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
          <Card>
            <Title>{alert.title}</Title>
            {alert.body ? <Body>{alert.body}</Body> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <View key={`${alert.id}-${index}`} style={styles.buttonSlot}>
                  <Button
                    label={button.text}
                    variant={variantOf(button)}
                    onPress={() => choose(alert, button)}
                  />
                </View>
              ))}
            </View>
          </Card>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    // A scrim over either palette; not a palette role because it only dims what lies beneath.
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { width: '100%', maxWidth: 420 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  buttonSlot: { flexGrow: 1, minWidth: 112 },
});
