// A small store of one value that many callbacks read and change, and that components follow
// with `useSyncExternalStore` (see ui/useStore.ts).

export type Store<T> = {
  get: () => T;
  /** Replaces the value (or derives it from the present one); listeners hear of a change only. */
  set: (next: T | ((present: T) => T)) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const changed = typeof next === 'function' ? (next as (present: T) => T)(value) : next;
      if (Object.is(changed, value)) return;
      value = changed;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
