// Loaded before the testing library registers its own clean-up, so that this runs first.
import { act, screen } from '@testing-library/react-native/pure';

import { forgetRequestsInFlight, requestsInFlight } from './requestsInFlight';

// Taken before any test fakes them: a test on a fake clock still settles in real time.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

// React Native's lists draw their rows again in a batch of their own, this long after new data.
const LIST_BATCH_MS = 50;
// As long as any wait in a test may take on a busy machine.
const SETTLE_LIMIT_MS = 20_000;

const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

type Drawn = ReturnType<typeof screen.toJSON>;

/** What the screen shows: its views, texts and their plain settings (a redraw changes one of them). */
function drawing(node: Drawn): string {
  if (node === null) return '';
  if (typeof node === 'string') return JSON.stringify(node);
  if (Array.isArray(node)) return node.map(drawing).join('');
  const plain = Object.entries(node.props).filter(([, value]) =>
    ['string', 'number', 'boolean'].includes(typeof value),
  );
  return `<${node.type}${JSON.stringify(plain)}>${(node.children ?? []).map(drawing).join('')}</>`;
}

/**
 * Waits inside act() until the app has no request of this test on the wire and its screen stayed
 * the same across two list batches: answers, a list's redraw and a navigation that the test did
 * not wait for land where React checks them, not after the test. A request that never ends fails
 * the test: it means to stop before an answer, so it lets that request end (answered, or past its
 * time limit) first.
 */
export async function screenSettled(): Promise<void> {
  const started = realNow();
  let drawn = drawing(screen.toJSON());
  for (let quiet = 0; quiet < 2;) {
    if (realNow() - started > SETTLE_LIMIT_MS) {
      const open = requestsInFlight();
      throw new Error(
        open.length > 0
          ? `The test ended with requests still out: ${open.join(', ')}. Let them end before the test does.`
          : 'The screen never stopped redrawing after the test.',
      );
    }
    await act(() => pause(LIST_BATCH_MS + 10));
    if (screen.isDetached) return;
    const now = drawing(screen.toJSON());
    quiet = requestsInFlight().length === 0 && now === drawn ? quiet + 1 : 0;
    drawn = now;
  }
}

beforeEach(forgetRequestsInFlight);

afterEach(async () => {
  if (!screen.isDetached) await screenSettled();
});
