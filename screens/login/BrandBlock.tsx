import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '../../backend/config';

// Drawn on the fixed dark backdrop, so not a palette colour.
const TAGLINE_COLOUR = 'rgba(232,245,238,0.82)';

const logo = require('../../assets/images/brand-logo.png');

/** The logo and tagline; compact while the keyboard is up, to leave the form room. */
export function BrandBlock({ compact }: { compact: boolean }) {
  const { t } = useLingui();
  return (
    <View style={[styles.block, { marginBottom: compact ? 10 : 18 }]}>
      <Image
        source={logo}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={APP_NAME}
        style={compact ? styles.logoCompact : styles.logo}
      />
      {compact ? null : <Text style={styles.tagline}>{t`Islamic learning, anywhere`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  logo: { width: 220, height: 200 },
  logoCompact: { width: 96, height: 88 },
  tagline: { marginTop: 10, textAlign: 'center', fontSize: 15, color: TAGLINE_COLOUR },
});
