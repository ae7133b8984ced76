import { Slot } from 'expo-router';
import { useEffect } from 'react';

import { TabsRedirect } from '../../screens/navigation/TabsRedirect';
import { useNothingBeneathSignIn } from '../../screens/navigation/useNothingBeneathSignIn';
import { useAuth } from '../../session/AuthProvider';
import { LoadingScreen } from '../../screens/common/LoadingScreen';

/**
 * The group holds sign-in alone, so it shows its screen in place rather than in a stack of its
 * own: a second stack would be one more navigator set up, and one more forced measure of the
 * page, before sign-in could draw. The root stack gives it its header-less, palette-coloured frame.
 * A signed-in student sees it only to add another account.
 */
export default function AuthLayout() {
  const { user, loading, addingAccount, cancelAddingAccount } = useAuth();
  useNothingBeneathSignIn(!loading && !user);
  // Left by back or a link: the add is over, and the account in front never changed.
  useEffect(() => cancelAddingAccount, [cancelAddingAccount]);
  if (loading) return <LoadingScreen />;
  if (user && !addingAccount) return <TabsRedirect />;
  return <Slot />;
}
