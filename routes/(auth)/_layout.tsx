import { Slot } from 'expo-router';

import { TabsRedirect } from '../../screens/navigation/TabsRedirect';
import { useNothingBeneathSignIn } from '../../screens/navigation/useNothingBeneathSignIn';
import { useAuth } from '../../session/AuthProvider';
import { LoadingScreen } from '../../screens/common/LoadingScreen';

/**
 * The group holds sign-in alone, so it shows its screen in place rather than in a stack of its
 * own: a second stack would be one more navigator set up, and one more forced measure of the
 * page, before sign-in could draw. The root stack gives it its header-less, palette-coloured frame.
 */
export default function AuthLayout() {
  const { user, loading } = useAuth();
  useNothingBeneathSignIn(!loading && !user);
  if (loading) return <LoadingScreen />;
  if (user) return <TabsRedirect />;
  return <Slot />;
}
