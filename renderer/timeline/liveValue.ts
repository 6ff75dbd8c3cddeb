// A value handed from the panel to the lanes outside React's drawing, such as the zoom, how far a move of
// several clips has carried them or where the drag ghost is: a lane is not drawn again for a zoom step or a
// frame of a drag, yet what follows them in it does.

import { useCallback, useSyncExternalStore } from 'react';

export interface LiveValue<T> {
  readonly value: T;
  set(value: T): void;
  /** Calls `listener` with every new value until the returned function is called. */
  subscribe(listener: (value: T) => void): () => void;
}

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get value() {
      return current;
    },
    set(value) {
      if (value === current) return;
      current = value;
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

/** What `pick` takes from the live value, drawing the component again only when that changes. */
export function useLiveValue<T, U>(source: LiveValue<T>, pick: (value: T) => U): U {
  const subscribe = useCallback((changed: () => void) => source.subscribe(changed), [source]);
  return useSyncExternalStore(subscribe, () => pick(source.value));
}
