import { useCallback, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

import type { DialogPage } from './DialogPageContext';

export interface ModalFocus {
  readonly titleRef: RefObject<Text | null>;
  readonly onTitleLayout: (() => void) | undefined;
}

/**
 * On Android, where a view has no modal flag: TalkBack's focus goes to the title once it is laid
 * out, so the dialog is announced by its title and the barrier is not read first. The app behind
 * is hidden from TalkBack by the window.
 */
export function useModalFocus(
  page: DialogPage | null,
  _surface: RefObject<View | null>,
): ModalFocus {
  const titleRef = useRef<Text>(null);
  const focused = useRef(false);
  const modal = page?.modal ?? false;
  const onTitleLayout = useCallback(() => {
    if (!modal || focused.current || !titleRef.current) return;
    focused.current = true;
    AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
  }, [modal]);
  return { titleRef, onTitleLayout };
}

/** On Android the copy's wrapper already hides it from TalkBack, and a view takes no Tab focus. */
export function useOutOfReach(_view: RefObject<View | null>, _outOfReach: boolean): void {}
