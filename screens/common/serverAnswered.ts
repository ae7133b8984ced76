// Told whenever a screen's load got an answer from the server: a sign that an outage is over,
// for what waits on the server without a screen of its own (the account after a restore).
const listeners = new Set<() => void>();

export function noteServerAnswered(): void {
  listeners.forEach((listener) => listener());
}

export function onServerAnswered(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
