import { act, screen, waitFor } from 'expo-router/testing-library';

/**
 * Waits until no gate or screen shows the loading block: the session restore and every focus
 * load it led to have ended and been drawn. A test that ends while they run would see them land
 * after its end, outside act(), where nothing checks what they do.
 */
export async function loadsSettled(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
}

// React Native's lists draw their rows again in a batch of their own, this long after new data.
const LIST_BATCH_MS = 50;

/**
 * Lets a list that has just drawn new data finish its own batched redraw inside act(). Its
 * timer was set before this one, for an earlier time, so it always fires first.
 */
export async function listRedrawn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10)));
}
