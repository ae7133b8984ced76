import { t } from '@lingui/core/macro';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

type Navigation = { goBack: () => void };
type HeaderLeftProps = { tintColor?: string; canGoBack?: boolean };

/**
 * The browser's header draws a 30-px back button named after the route beneath ("(tabs),
 * back"): this one is a full touch target and says what it does.
 */
export function backButtonOptions({ navigation }: { navigation: Navigation }) {
  return {
    headerLeft: ({ tintColor, canGoBack }: HeaderLeftProps) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          accessibilityLabel={t`Go back`}
          onPress={() => navigation.goBack()}
          style={styles.target}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
});
