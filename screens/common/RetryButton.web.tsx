import { useLingui } from '@lingui/react/macro';

import { Button } from '../../theme';

/** The web build has no pull gesture, so the card offers the new load itself. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return <Button label={t`Try again`} variant="secondary" onPress={onPress} />;
}
