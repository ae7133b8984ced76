import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColorRole } from './colors';
import { usePalette } from './palette';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
};

type VariantRoles = { background: ColorRole | 'transparent'; label: ColorRole; border: ColorRole };

const VARIANTS: Record<ButtonVariant, VariantRoles> = {
  primary: { background: 'primary', label: 'primaryForeground', border: 'primary' },
  secondary: { background: 'accentSoft', label: 'accent', border: 'accentSoft' },
  danger: { background: 'danger', label: 'primaryForeground', border: 'danger' },
  ghost: { background: 'transparent', label: 'primary', border: 'border' },
};

// "Reminder set · Cancel" is a status and its action: a narrow line breaks between them first,
// and inside one only when it alone is wider than the button.
const PHRASE_BREAK = ' · ';

function Label({ text, color }: { text: string; color: string }) {
  const phrases = text.split(PHRASE_BREAK);
  if (phrases.length === 1) return <Text style={[styles.label, { color }]}>{text}</Text>;
  return (
    <View style={styles.phrases}>
      {phrases.map((phrase, index) => (
        <Text key={index} style={[styles.label, styles.phrase, { color }]}>
          {index < phrases.length - 1 ? `${phrase} ·` : phrase}
        </Text>
      ))}
    </View>
  );
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
}: ButtonProps) {
  const colors = usePalette();
  const roles = VARIANTS[variant];
  const backgroundColor = roles.background === 'transparent' ? 'transparent' : colors[roles.background];
  const labelColor = colors[roles.label];
  const inactive = disabled || loading;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-* props: the web build reads only these, and the phone maps them to its own states.
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, borderColor: colors[roles.border] },
        { opacity: inactive ? 0.55 : pressed ? 0.85 : 1 },
      ]}
    >
      {loading ? (
        // The button itself says it is busy; its spinner adds nothing to hear.
        <ActivityIndicator size="small" color={labelColor} aria-hidden />
      ) : (
        <Label text={label} color={labelColor} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for Bengali's vowel signs above and below the line.
  label: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 5 },
  phrase: { flexShrink: 1, textAlign: 'center' },
});
