import { useEffect, useReducer } from 'react';

/** Code fetched on first use, or ahead of it; a failed fetch is tried again at the next use. */
export interface LazyModule<M> {
  /** The module once it has arrived, so a use after a preload needs no wait. */
  readonly current: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The module when it is there; while `wanted`, fetches it and redraws once it arrives. */
export function useLazyModule<M>(module: LazyModule<M>, wanted: boolean): M | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const { current } = module;
  useEffect(() => {
    if (!wanted || current) return;
    let live = true;
    const redraw = () => {
      if (live) arrived();
    };
    module.load().then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [module, wanted, current]);
  return current;
}
