import type { ReadonlyStore } from '@/lib/ListenerStore';

import type { AppLifecycle, AppStateStatus } from './types';

/** The app's state kept in a store: every `set` is a change its listeners hear. */
export function appLifecycleOf(store: ReadonlyStore<AppStateStatus>): AppLifecycle {
  return {
    addListener(listener) {
      return { remove: store.subscribe(() => listener(store.get())) };
    },
  };
}
