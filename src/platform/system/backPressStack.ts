import type { BackPresses, BackPressHandler } from './types';

/** A back handler for a system that only tells of a back request: `dispatch` asks the newest first. */
export function createBackPressStack(): BackPresses & { dispatch(): boolean } {
  const handlers: BackPressHandler[] = [];
  return {
    addListener(handler) {
      handlers.push(handler);
      return {
        remove() {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    dispatch() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true;
      }
      return false;
    },
  };
}
