import { useEffect, type ReactElement, type ReactNode } from 'react';

import { deferred } from '@/deferred';
import { useLazyModule } from '@/lib/lazyModule';
import { useStore } from '@/lib/ListenerStore';
import { whenIdle } from '@/lib/whenIdle';

import type { DialogStack } from './DialogStack';

/**
 * The dialog pages above the app. Nothing shows a dialog at start, so their code (and what it draws
 * with) is fetched once the app is idle, or at the first open.
 */
export function DialogHost({ stack }: { stack: DialogStack }): ReactElement | null {
  const open = useStore(stack.pages).length > 0;
  const pages = useLazyModule(deferred, open);
  useEffect(() => whenIdle(() => void deferred.load().catch(() => undefined)), []);
  return pages ? <pages.DialogLayer stack={stack} /> : null;
}

const ignore = () => undefined;

/**
 * `children` on a dialog page as the first open would draw it, backdrop and fade included, for a
 * caller that draws it out of sight and out of reach beforehand; nothing until the pages' code is
 * there.
 */
export function DialogPageWarmUp({ children }: { children: ReactNode }): ReactElement | null {
  const pages = useLazyModule(deferred, true);
  return pages ? (
    <pages.DialogPageView covered onDismiss={ignore}>
      {children}
    </pages.DialogPageView>
  ) : null;
}
