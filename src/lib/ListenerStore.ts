import { useSyncExternalStore } from 'react';

/** What a reader of a store sees: the current value and a way to hear of changes. */
export interface ReadonlyStore<T> {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}

/** A value and its listeners, in the shape `useSyncExternalStore` takes. */
export class ListenerStore<T> implements ReadonlyStore<T> {
  readonly #listeners = new Set<() => void>();

  #value: T;

  constructor(value: T) {
    this.#value = value;
  }

  readonly get = (): T => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Stores `value` and tells every listener, even when it is the value already held. */
  readonly set = (value: T): void => {
    this.#value = value;
    this.#listeners.forEach((listener) => listener());
  };
}

/** The store's value, redrawing the component when it changes. */
export function useStore<T>(store: ReadonlyStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
