import { createContext, useContext, useId, useLayoutEffect, type ReactNode } from 'react';

import type { DialogStack } from './DialogStack';

export const DialogStackContext = createContext<DialogStack | null>(null);

export interface ModalDialogProps {
  visible: boolean;
  /** The backdrop was tapped or back pressed while this was the topmost dialog. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A dialog on a page of its own above the app, drawn by the app window wherever this is
 * rendered, so that the app under it can be hidden from assistive technology as a whole. It takes
 * back presses before the app's screens while it is visible.
 */
export function ModalDialog({ visible, onDismiss, children }: ModalDialogProps): null {
  const stack = useContext(DialogStackContext);
  if (!stack) throw new Error('ModalDialog needs the app window above it');
  const key = useId();
  // Laid out in the same commit as the change that shows it, so it opens in one frame.
  useLayoutEffect(() => {
    if (visible) stack.show({ key, content: children, onDismiss });
    else stack.hide(key);
  }, [stack, key, visible, children, onDismiss]);
  useLayoutEffect(() => () => stack.hide(key), [stack, key]);
  return null;
}
