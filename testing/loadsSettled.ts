import { screen, waitFor } from 'expo-router/testing-library';

/**
 * Waits until no gate or screen shows the loading block, and no screen the line of a load again
 * over what it shows: the session restore and every focus load it led to have ended and been
 * drawn. A test that ends while they run would see them land after its end, outside act(), where
 * nothing checks what they do.
 */
export async function loadsSettled(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.queryAllByTestId('reload-line', { includeHiddenElements: true })).toHaveLength(0);
  });
}
