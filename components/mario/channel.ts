/** A tiny publish–subscribe link between the game's hook and the views that show its effects. */
export interface Channel<T = void> {
  emit(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function createChannel<T = void>(): Channel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      for (const listener of listeners) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
