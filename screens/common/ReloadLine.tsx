import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Muted, usePalette } from '../../theme';
import { reloadLineText, saysItsAge } from './reloadLineText';

type ReloadLineProps = {
  reloading: boolean;
  /** How old the data shown is; said only when the saved copy's line does not say it already. */
  shownAge: number | undefined;
  /** The saved copy's line already says when the data is from. */
  savedLineShown?: boolean;
};

/**
 * A thin line over what a screen shows while it loads again, the data left in place; a screen
 * reader hears that it refreshes, and old data says how old it is until the answer comes.
 */
export function ReloadLine({ reloading, shownAge, savedLineShown = false }: ReloadLineProps) {
  const { i18n } = useLingui();
  const colors = usePalette();
  if (!reloading) return null;
  const age = savedLineShown ? undefined : shownAge;
  const text = reloadLineText(age, i18n);
  return (
    <View
      testID="reload-line"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.line}
    >
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      {saysItsAge(age) ? <Muted>{text}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: 6 },
  bar: { height: 3, borderRadius: 2, alignSelf: 'stretch' },
});
