import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Badge } from '../../theme';
import { savedAtText } from './savedAtText';
import { useDeviceConnection } from './useDeviceConnection';

/** Says that what follows is the saved copy, why, and from when. */
export function SavedCopyLine({ savedAt }: { savedAt: number }) {
  const { i18n } = useLingui();
  const offline = useDeviceConnection() === false;
  const text = savedAtText(savedAt, { now: new Date(), locale: i18n.locale, offline, texts: i18n });
  return (
    <View testID="saved-copy-line" accessible accessibilityLabel={text}>
      <Badge label={text} tone="muted" />
    </View>
  );
}
