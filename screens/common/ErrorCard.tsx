import { StyleSheet, View } from 'react-native';

import { Body, Card, usePalette } from '../../theme';
import { RetryButton } from './RetryButton';

type ErrorCardProps = {
  text: string;
  danger?: boolean;
  /** A load again, offered where there is no pull gesture (the web build). */
  onRetry?: () => void;
};

/** A failed load's message; lists mark it with the danger border, the class detail does not. */
export function ErrorCard({ text, danger = false, onRetry }: ErrorCardProps) {
  const colors = usePalette();
  return (
    <Card style={[styles.card, danger ? { borderColor: colors.danger } : undefined]}>
      {/* Announced when it appears, so a screen-reader user learns why the list is empty. */}
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Body>{text}</Body>
      </View>
      {onRetry !== undefined ? <RetryButton onPress={onRetry} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
});
