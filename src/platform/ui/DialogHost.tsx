import { useEffect, type ReactElement } from 'react';

import { lazyModule, useLazyModule, whenIdle } from '@/lib/lazyModule';
import { useStore } from '@/lib/ListenerStore';

import type { DialogStack } from './DialogStack';

// Nothing shows a dialog at start, so its pages' code (and what it draws with) is not run then.
const dialogPages = lazyModule(() => import('./DialogLayer'));

/** The dialog pages above the app: their code is fetched once the app is idle, or at the first open. */
export function DialogHost({ stack }: { stack: DialogStack }): ReactElement | null {
  const open = useStore(stack.pages).length > 0;
  const pages = useLazyModule(dialogPages, open);
  useEffect(() => whenIdle(() => void dialogPages.load().catch(() => undefined)), []);
  return pages ? <pages.DialogLayer stack={stack} /> : null;
}
