import { Linking } from 'react-native';

/** Asks the system to open a link without waiting; a failure to open shows nothing. */
export function openQuietly(url: string): void {
  (async () => {
    try {
      await Linking.openURL(url);
    } catch {
      // Nothing to tell the student: the portal simply did not open.
    }
  })();
}
