import { SignInRedirect } from '../screens/navigation/SignInRedirect';
import { TabsRedirect } from '../screens/navigation/TabsRedirect';
import { useAuth } from '../session/AuthProvider';
import { LoadingScreen } from '../screens/common/LoadingScreen';

export default function Gate() {
  const { user, loading } = useAuth();
  if (loading) return <LoadingScreen />;
  return user ? <TabsRedirect /> : <SignInRedirect />;
}
