import type { ReactNode } from 'react';

import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';

import type { DialogRender } from './types';

export interface DialogEntry {
  readonly key: number;
  readonly content: (close: (result: unknown) => void) => ReactNode;
  readonly finish: (result: unknown) => void;
}

/** The dialog pages above the app, topmost last. */
export class DialogStack {
  private readonly entries = new ListenerStore<readonly DialogEntry[]>([]);
  private nextKey = 0;

  push<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const entry: DialogEntry = {
        key,
        content: render as DialogEntry['content'],
        finish: (result) => {
          const entries = this.entries.get();
          if (!entries.includes(entry)) return;
          this.entries.set(entries.filter((e) => e !== entry));
          resolve(result as T | undefined);
        },
      };
      this.entries.set([...this.entries.get(), entry]);
    });
  }

  /** Closes the topmost dialog with no result; false when none is open. */
  popTop(): boolean {
    const entries = this.entries.get();
    const top = entries[entries.length - 1];
    top?.finish(undefined);
    return top !== undefined;
  }

  get pages(): ReadonlyStore<readonly DialogEntry[]> {
    return this.entries;
  }
}
