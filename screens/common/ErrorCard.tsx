import { View } from 'react-native';

import { Body, Card, usePalette } from '../../theme';

/** A failed load's message; lists mark it with the danger border, the class detail does not. */
export function ErrorCard({ text, danger = false }: { text: string; danger?: boolean }) {
  const colors = usePalette();
  return (
    // Announced when it appears, so a screen-reader user learns why the list is empty.
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Card style={danger ? { borderColor: colors.danger } : undefined}>
        <Body>{text}</Body>
      </Card>
    </View>
  );
}
