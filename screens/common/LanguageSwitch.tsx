import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageChoice } from '../../language/appLanguage';
import { useLanguage } from '../../language/LanguageProvider';
import { Text, usePalette } from '../../theme';

// On the sign-in screen's dark backdrop, the same in both schemes: not palette colours.
const ON_BACKDROP = {
  text: 'rgba(232,245,238,0.92)',
  selected: 'rgba(232,245,238,0.18)',
  edge: 'rgba(232,245,238,0.5)',
};

/**
 * System / English / বাংলা. Each language is named in itself, so a reader finds their own
 * whatever the screen is in; "System" follows the phone's language.
 */
export function LanguageSwitch({ onBackdrop = false }: { onBackdrop?: boolean }) {
  const { t } = useLingui();
  const { choice, choose } = useLanguage();
  const colors = usePalette();
  const options: readonly { choice: LanguageChoice; label: string }[] = [
    { choice: 'system', label: t`System` },
    { choice: 'en', label: 'English' },
    { choice: 'bn', label: 'বাংলা' },
  ];
  const textColour = onBackdrop ? ON_BACKDROP.text : colors.text;
  const selectedFill = onBackdrop ? ON_BACKDROP.selected : colors.accentSoft;
  const edge = onBackdrop ? ON_BACKDROP.edge : colors.textMuted;

  return (
    <View accessibilityRole="radiogroup" aria-label={t`Language`} style={styles.row}>
      {options.map((option) => {
        const selected = option.choice === choice;
        return (
          <Pressable
            key={option.choice}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => choose(option.choice)}
            style={[
              styles.option,
              { borderColor: edge },
              selected ? { backgroundColor: selectedFill } : null,
            ]}
          >
            <Text style={[styles.label, { color: textColour }, selected ? styles.selected : null]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14 },
  selected: { fontWeight: '700' },
});
