import type { ReadonlyStore } from '@/lib/ListenerStore';

import type { AppStateEvents, AppStateStatus } from './types';

/** The app's state kept in a store: every `set` is a change its listeners hear. */
export function appStateOf(store: ReadonlyStore<AppStateStatus>): AppStateEvents {
  return {
    addListener(listener) {
      return { remove: store.subscribe(() => listener(store.get())) };
    },
  };
}
