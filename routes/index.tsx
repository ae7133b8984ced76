import { Redirect } from 'expo-router';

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
  return <Redirect href={user ? '/(tabs)' : '/(auth)/login'} />;
}
