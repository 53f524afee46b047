import { lazyModule } from '@/lib/lazyModule';

/**
 * Everything start-up does not draw, fetched in one piece once the app is idle or at its first
 * use. One piece, because the web export puts a module that two fetched pieces share into a
 * common script, which the page then loads at start.
 */
export const deferred = lazyModule(() => import('./parts'));
