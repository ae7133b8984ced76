import { useId, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { usePalette } from './palette';

/** `ref` reaches the input (React 19 passes it as a prop), so screens can move focus between fields. */
export type FieldProps = TextInputProps & { label?: string; ref?: Ref<TextInput> };

export function Field({ label, style, placeholderTextColor, accessibilityLabel, ...inputProps }: FieldProps) {
  const colors = usePalette();
  const labelId = `field-label-${useId()}`;
  const hasLabel = label !== undefined && label !== '';
  // A caller's own accessibility label must win, so the label pairing is dropped with it.
  const pairWithLabel = hasLabel && accessibilityLabel === undefined;

  return (
    <View style={styles.column}>
      {hasLabel ? (
        <Text nativeID={labelId} style={[styles.label, { color: colors.textMuted }]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? (hasLabel ? label : undefined)}
        aria-labelledby={pairWithLabel ? labelId : undefined}
        placeholderTextColor={placeholderTextColor ?? colors.textMuted}
        style={
          style ?? [
            // The outline is all that marks the input out from the page, so it takes a role with
            // the 3:1 contrast asked of interface parts; the softer `border` is for card edges.
            styles.input,
            { color: colors.text, backgroundColor: colors.surface, borderColor: colors.textMuted },
          ]
        }
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  input: {
    fontSize: 16,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
