import { useLocalSearchParams } from 'expo-router';

import { LoadingScreen } from '../../screens/common/LoadingScreen';
import { ClassDetailScreen } from '../../screens/classes/ClassDetailScreen';
import { SignInRedirect } from '../../screens/navigation/SignInRedirect';
import { useAuth } from '../../session/AuthProvider';

export default function ClassDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  const { user, loading } = useAuth();
  // A link can open this route directly, and a session can end while it shows: it asks the
  // server nothing before the session is known, and sends a signed-out student to sign in.
  if (loading) return <LoadingScreen />;
  if (!user) return <SignInRedirect />;
  return <ClassDetailScreen id={Array.isArray(id) ? (id[0] ?? '') : (id ?? '')} />;
}
