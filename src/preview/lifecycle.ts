import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { AppStateStatus } from '@/platform/system/types';

const reported = new ListenerStore<AppStateStatus>('active');

/** The preview's app state: its page's visibility and its own full-screen ads, the way Android reports them. */
export const previewLifecycle: ReadonlyStore<AppStateStatus> = reported;

export function emitPreviewLifecycle(state: AppStateStatus): void {
  reported.set(state);
}
