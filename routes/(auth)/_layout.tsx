import { Stack } from 'expo-router';

import { TabsRedirect } from '../../screens/navigation/TabsRedirect';
import { useAuth } from '../../session/AuthProvider';
import { LoadingBlock, Screen, useThemeColors } from '../../theme';

export default function AuthLayout() {
  const { user, loading } = useAuth();
  const colors = useThemeColors();
  if (loading) {
    return (
      <Screen>
        <LoadingBlock />
      </Screen>
    );
  }
  if (user) return <TabsRedirect />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
  );
}
