import { Redirect } from 'expo-router';

import { TabsRedirect } from '../screens/navigation/TabsRedirect';
import { useAuth } from '../session/AuthProvider';
import { LoadingBlock, Screen } from '../theme';

export default function Gate() {
  const { user, loading } = useAuth();
  if (loading) {
    return (
      <Screen>
        <LoadingBlock />
      </Screen>
    );
  }
  return user ? <TabsRedirect /> : <Redirect href="/(auth)/login" />;
}
