import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';

type StackState = { index: number; routes: readonly { key: string; name: string }[] };
type RootStack = { getState(): StackState | undefined; reset(state: StackState): void };

/**
 * Sign-in opened at launch (or from a link) lies above the root stack's anchor, the tabs,
 * which have nothing to show without a student. Left there, Android's back would open them,
 * and they would send the student to a fresh, empty sign-in: the root stack is cut to
 * sign-in alone, keeping its route, so the form stays as typed and one back leaves the app.
 */
export function useNothingBeneathSignIn(active: boolean): void {
  const navigation = useNavigation() as unknown as RootStack;
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      const state = navigation.getState();
      const here = state?.routes[state.index];
      if (state && here && state.routes.length > 1) navigation.reset({ ...state, index: 0, routes: [here] });
    }, [active, navigation]),
  );
}
