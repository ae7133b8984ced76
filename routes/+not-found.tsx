/*
 * Expo Router draws this screen for a path that matches no route, and its link leads back to the
 * root path.
 */
import { useLingui } from '@lingui/react/macro';
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Text, useThemeColor, View } from '../theme';

// A fixed link colour per scheme: the light one is too dim on the dark background.
const LINK_COLOURS = { light: '#2e78b7', dark: '#3386cc' };

export default function NotFoundScreen() {
  const { t } = useLingui();
  const linkColour = useThemeColor(LINK_COLOURS, 'tint');
  // The title set from inside the screen wins over the one the root layout gives this route, so a
  // change made only there would not show.
  return (
    <>
      <Stack.Screen options={{ title: t`Oops!` }} />
      <View style={styles.container}>
        <Text role="heading" style={styles.title}>
          {t`This screen doesn't exist.`}
        </Text>
        <Link href="/" style={[styles.link, { color: linkColour }]}>
          {t`Go to home screen!`}
        </Link>
      </View>
    </>
  );
}

/**
 * The link's vertical padding takes 30 of its 48 minimum height, leaving 18 for a line of 14 px
 * text; larger text makes it grow.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  link: { marginTop: 15, minHeight: 48, paddingVertical: 15, fontSize: 14 },
});
