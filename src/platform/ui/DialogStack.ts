import type { ReactNode } from 'react';

import type { DialogBuilder } from './types';

export interface DialogEntry {
  readonly key: number;
  readonly content: (close: (result: unknown) => void) => ReactNode;
  readonly finish: (result: unknown) => void;
}

/** The dialog pages above the app, topmost last. */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  push<T>(builder: DialogBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const entry: DialogEntry = {
        key,
        content: builder as DialogEntry['content'],
        finish: (result) => {
          if (!this.entries.includes(entry)) return;
          this.entries = this.entries.filter((e) => e !== entry);
          this.emit();
          resolve(result as T | undefined);
        },
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Closes the topmost dialog with no result; false when none is open. */
  popTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    top?.finish(undefined);
    return top !== undefined;
  }

  get = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
