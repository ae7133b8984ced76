import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useThemeColors } from '../../theme';

// Google's own mark colours: the same in both schemes.
const MARK_DISC = '#fff';
const MARK_RING = '#E5E7EB';
const MARK_BLUE = '#4285F4';

/** Google's logo, drawn as a letter: hidden from screen readers, so the button reads as its label. */
export function GoogleMark() {
  return (
    <View aria-hidden style={styles.mark}>
      <Text style={styles.markLetter}>G</Text>
    </View>
  );
}

type GoogleBlockProps = { onPress: () => void; disabled: boolean };

/** "Continue with Google" and the divider that leads on to the e-mail forms. */
export function GoogleBlock({ onPress, disabled }: GoogleBlockProps) {
  const { t } = useLingui();
  const colors = useThemeColors();
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.surface, borderColor: colors.border },
          { opacity: disabled ? 0.55 : pressed ? 0.88 : 1 },
        ]}
      >
        <GoogleMark />
        <Text style={[styles.label, { color: colors.text }]}>{t`Continue with Google`}</Text>
      </Pressable>
      <View style={styles.divider}>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <Text style={[styles.dividerText, { color: colors.textMuted }]}>{t`or with email`}</Text>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 18 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontSize: 16, fontWeight: '600' },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: MARK_DISC,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MARK_RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { color: MARK_BLUE, fontWeight: '700', fontSize: 13, lineHeight: 16 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { fontSize: 12, fontWeight: '600', letterSpacing: 0.8, textTransform: 'uppercase' },
});
