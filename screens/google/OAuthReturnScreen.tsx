import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { LoadingScreen } from '../common/LoadingScreen';

/**
 * Where the app's return link lands when the router opens it. The sign-in screen that waits
 * for the link (it hears it too) lies beneath, so going back keeps its press; a link that
 * launched the app, or a web popup, has nothing beneath and starts over at the gate.
 */
export function OAuthReturnScreen() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return <LoadingScreen />;
}
