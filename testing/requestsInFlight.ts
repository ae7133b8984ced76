/**
 * The app's requests still on the wire, counted from the call until the answer's body is read:
 * a test has not ended its screen's work while one of them can still land.
 */
type Open = Set<{ request: string }>;

// Kept on the global object: a test that reloads its modules still counts on the same tally.
const shared = globalThis as { requestsInFlight?: Open };
const open = (shared.requestsInFlight ??= new Set());

/** Forgets requests of earlier tests: their screens are gone, so their answers land nowhere. */
export const forgetRequestsInFlight = (): void => open.clear();

/** Each request still out, as "METHOD path". */
export const requestsInFlight = (): string[] => [...open].map((entry) => entry.request);

async function counted<T>(request: string, work: () => Promise<T>): Promise<T> {
  const entry = { request };
  open.add(entry);
  try {
    return await work();
  } finally {
    open.delete(entry);
  }
}

/** `fetch` that keeps the tally; a body nobody reads stops counting once the headers are in. */
export function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const request = `${init?.method ?? 'GET'} ${new URL(url).pathname}`;
    const response = await counted(request, () => fetch(input, init));
    const readText = response.text.bind(response);
    response.text = () => counted(request, readText);
    return response;
  };
}
