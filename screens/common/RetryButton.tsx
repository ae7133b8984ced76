/** On the phone a failed list is loaded again by pulling it: the card needs no button. */
export function RetryButton(_props: { onPress: () => void }) {
  return null;
}
