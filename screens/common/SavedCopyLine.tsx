import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Badge } from '../../theme';
import { savedAtText } from './savedAtText';
import { useDeviceConnection } from './useDeviceConnection';

/**
 * Says that what follows is the saved copy, why, and from when; `waiting` while the load it
 * stands in for is still out.
 */
export function SavedCopyLine({ savedAt, waiting = false }: { savedAt: number; waiting?: boolean }) {
  const { i18n } = useLingui();
  const offline = useDeviceConnection() === false;
  const text = savedAtText(savedAt, { now: new Date(), locale: i18n.locale, offline, waiting, texts: i18n });
  return (
    <View testID="saved-copy-line" accessible accessibilityLabel={text}>
      <Badge label={text} tone="muted" />
    </View>
  );
}
