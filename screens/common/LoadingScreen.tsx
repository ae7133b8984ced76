import type { Edge } from 'react-native-safe-area-context';

import { LoadingBlock, Screen } from '../../theme';

/** A whole screen given over to the loading block, as while a screen loads on focus. */
export function LoadingScreen({ edges }: { edges?: readonly Edge[] }) {
  return (
    <Screen edges={edges}>
      <LoadingBlock />
    </Screen>
  );
}
