import type { AppLifecycleState } from '@/platform/ui/types';

type LifecycleListener = (state: AppLifecycleState) => void;
const lifecycleListeners = new Set<LifecycleListener>();

/** Lets the preview's own full-screen ads report the lifecycle the way Android does. */
export function emitPreviewLifecycle(state: AppLifecycleState): void {
  lifecycleListeners.forEach((listener) => listener(state));
}

export function onPreviewLifecycle(listener: LifecycleListener): void {
  lifecycleListeners.add(listener);
}
