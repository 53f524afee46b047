import type { LazyModule } from '@/lib/lazyModule';

import { deferred } from './index';
import type * as WebParts from './parts/index.web';

/** The same piece as `deferred`, as the preview builds it: for the preview's own code. */
export const deferredWeb = deferred as unknown as LazyModule<typeof WebParts>;
