import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../theme';

type TextLinkProps = {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  selected?: boolean;
  disabled?: boolean;
};

// Small texts are hard to hit: the touch area reaches 8 beyond the text on every side.
const HIT_SLOP = 8;

export function TextLink({ label, onPress, textStyle, selected, disabled = false }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15 },
});
