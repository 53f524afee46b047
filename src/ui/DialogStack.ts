import type { ReactNode } from 'react';

import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';

export interface DialogEntry {
  readonly key: string;
  readonly content: ReactNode;
  /** The backdrop was tapped or back pressed. */
  readonly onDismiss: () => void;
}

/** The dialog pages open above the app, topmost last. */
export class DialogStack {
  readonly #entries = new ListenerStore<readonly DialogEntry[]>([]);

  get pages(): ReadonlyStore<readonly DialogEntry[]> {
    return this.#entries;
  }

  /** Opens `entry`'s page on top, or redraws it where it is when its key is open already. */
  show(entry: DialogEntry): void {
    const entries = this.#entries.get();
    const at = entries.findIndex((open) => open.key === entry.key);
    if (at < 0) this.#entries.set([...entries, entry]);
    else if (entries[at] !== entry)
      this.#entries.set(entries.map((open, i) => (i === at ? entry : open)));
  }

  hide(key: string): void {
    const entries = this.#entries.get();
    if (entries.some((open) => open.key === key)) {
      this.#entries.set(entries.filter((open) => open.key !== key));
    }
  }

  /**
   * Takes the topmost dialog down and tells its owner; false when none is open. It goes at once,
   * so a second back press before the owner's redraw reaches the dialog under it.
   */
  dismissTop(): boolean {
    const entries = this.#entries.get();
    const top = entries[entries.length - 1];
    if (!top) return false;
    this.#entries.set(entries.slice(0, -1));
    top.onDismiss();
    return true;
  }
}
