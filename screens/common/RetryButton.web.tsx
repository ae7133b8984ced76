import { Button } from '../../theme';

/** The web build has no pull gesture, so the card offers the new load itself. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return <Button label="Try again" variant="secondary" onPress={onPress} />;
}
