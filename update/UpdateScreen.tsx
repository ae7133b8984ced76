/*
 * Draws the full-screen view of an over-the-air update in one of two forms. With a failure text it
 * shows that text and a Continue button; otherwise it shows a bar fed by the update service's
 * progress hook. It starts and cancels no update itself: the caller passes the error in and hears
 * of the button press through onContinue.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { APP_NAME } from '../backend/config';
import { Button, Muted, Screen, Title, usePalette } from '../theme';
import { formatCount } from '../language/format';
import { progressPercent } from './progress';
import { useUpdateService } from './UpdateServiceContext';

const LOGO = require('../assets/images/brand-logo.png');

export type UpdateScreenProps = {
  /** The gate's failure text; without one the screen shows the download. */
  error?: string | null;
  /**
   * Reached only from the failed form; the download form has no button.
   */
  onContinue?: () => void;
};

export function UpdateScreen({ error, onContinue }: UpdateScreenProps) {
  const { t, i18n } = useLingui();
  const colors = usePalette();
  // A hook, so it runs on every draw, even a failed one, to keep React's hook order the same.
  const progress = useUpdateService().useDownloadProgress();
  // An empty string counts as no error, so it shows the download and not a blank failure.
  const failed = typeof error === 'string' && error !== '';
  // Progress 0.426 gives 43, and undefined gives 0, so the bar is empty until progress is
  // reported.
  const percent = progressPercent(progress);
  // Formatted for display only: the bar's width and the accessibility value take the plain number.
  const shownPercent = formatCount(percent, i18n.locale);
  const percentText = t`${shownPercent}%`;

  return (
    <Screen>
      <View style={styles.column}>
        <Image
          source={LOGO}
          resizeMode="contain"
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={APP_NAME}
        />
        <Title>{failed ? t`Update failed` : t`Downloading update`}</Title>
        <Muted>{failed ? error : t`${APP_NAME} is installing the latest version. Keep the app open.`}</Muted>
        {failed ? (
          <View style={styles.action}>
            <Button label={t`Continue`} onPress={onContinue} />
          </View>
        ) : (
          <View style={styles.progress}>
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={t`Download progress`}
              accessibilityValue={{ min: 0, max: 100, now: percent, text: percentText }}
              style={[styles.track, { backgroundColor: colors.border }]}
            >
              <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.primary }]} />
            </View>
            <Muted>{percentText}</Muted>
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  logo: { width: 96, height: 96 },
  action: { alignSelf: 'stretch' },
  progress: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
