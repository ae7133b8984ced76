import { I18nManager } from 'react-native';

/**
 * Neither language runs right to left, so the layout must not mirror on a phone set to Arabic
 * or Urdu. Styles use start and end, so a right-to-left language can still be added later.
 */
export function keepLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
