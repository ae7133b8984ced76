import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../theme';

type TextLinkProps = {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  /** Given for one of a set of choices: the link is then a tab, selected or not. */
  selected?: boolean;
  disabled?: boolean;
};

/** A small text that acts; its press area is at least 48 × 48 around the text. */
export function TextLink({ label, onPress, textStyle, selected, disabled = false }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole={selected === undefined ? 'link' : 'tab'}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.target}
    >
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15 },
});
