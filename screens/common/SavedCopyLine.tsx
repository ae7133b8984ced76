import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Badge } from '../../theme';
import { savedAtText } from './savedAtText';
import { useDeviceConnection } from './useDeviceConnection';

type SavedCopyLineProps = {
  savedAt: number;
  /** Set while the load the copy stands in for is still out. */
  waiting?: boolean;
  /** An error card above already says why the saved copy shows. */
  reasonShown?: boolean;
};

/** Says that what follows is the saved copy, why, and from when. */
export function SavedCopyLine({ savedAt, waiting = false, reasonShown = false }: SavedCopyLineProps) {
  const { i18n } = useLingui();
  const offline = useDeviceConnection() === false;
  const text = savedAtText(savedAt, {
    now: new Date(),
    locale: i18n.locale,
    offline,
    waiting,
    reasonShown,
    texts: i18n,
  });
  return (
    <View testID="saved-copy-line" accessible accessibilityLabel={text}>
      <Badge label={text} tone="muted" />
    </View>
  );
}
