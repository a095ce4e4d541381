// Alerts waiting for the browser's host, shown one at a time in the order they were asked for.
import type { AlertRequest } from './alertRequest';

export interface QueuedAlert {
  id: number;
  request: AlertRequest;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  push(request: AlertRequest): void {
    publish([...queue, { id: nextId++, request }]);
  },
  remove(id: number): void {
    publish(queue.filter((entry) => entry.id !== id));
  },
  current: (): QueuedAlert | null => queue[0] ?? null,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
