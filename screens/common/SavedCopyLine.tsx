import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Badge } from '../../theme';
import { savedAtText } from './savedAtText';

/** Says that what follows is the saved copy, and from when. */
export function SavedCopyLine({ savedAt }: { savedAt: number }) {
  const { i18n } = useLingui();
  const text = savedAtText(savedAt, new Date(), i18n);
  return (
    <View testID="saved-copy-line" accessible accessibilityLabel={text}>
      <Badge label={text} tone="muted" />
    </View>
  );
}
