import { Stack } from 'expo-router';

import { TabsRedirect } from '../../screens/navigation/TabsRedirect';
import { useNothingBeneathSignIn } from '../../screens/navigation/useNothingBeneathSignIn';
import { useAuth } from '../../session/AuthProvider';
import { LoadingScreen } from '../../screens/common/LoadingScreen';
import { useThemeColors } from '../../theme';

export default function AuthLayout() {
  const { user, loading } = useAuth();
  const colors = useThemeColors();
  useNothingBeneathSignIn(!loading && !user);
  if (loading) return <LoadingScreen />;
  if (user) return <TabsRedirect />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />
  );
}
