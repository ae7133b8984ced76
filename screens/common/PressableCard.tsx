import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '../../theme';

type PressableCardProps = {
  children?: ReactNode;
  onPress: () => void;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A card that leads somewhere: the whole card is the press target. Its name is the text it
 * shows, in the order shown, so what a screen reader says matches what a voice user reads.
 */
export function PressableCard({ children, onPress, accessibilityHint, style }: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={style}>{children}</Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
