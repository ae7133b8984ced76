import { useFocusEffect, useNavigation } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/**
 * In place of a route of the root stack, sign-in, as a redirect to "/(auth)/login" would do, but
 * by the route's name: a path is first matched against the pattern of every route, sorted anew
 * each time, a cost that every signed-out start would pay before its first screen.
 */
export function SignInRedirect() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.dispatch(StackActions.replace('(auth)', { screen: 'login' }));
    }, [navigation]),
  );
  return null;
}
