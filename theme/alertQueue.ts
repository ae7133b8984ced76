/*
 * Keeps the waiting alerts in a store outside React: adding or removing one replaces the array,
 * then calls the subscribers, which read the new snapshot back.
 */
import type { AlertButton } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  body?: string;
  buttons: readonly AlertButton[];
};

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity and would
 * miss a mutation.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, body: string | undefined, buttons: readonly AlertButton[]): void {
  publish([...queue, { id: nextId++, title, body, buttons }]);
}

export function removeAlert(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

export function currentAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
