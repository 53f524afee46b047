import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { AppLifecycleState } from '@/platform/ui/types';

const reported = new ListenerStore<AppLifecycleState>('resumed');

/** The lifecycle the preview's own full-screen ads report, the way Android does. */
export const previewLifecycle: ReadonlyStore<AppLifecycleState> = reported;

export function emitPreviewLifecycle(state: AppLifecycleState): void {
  reported.set(state);
}
