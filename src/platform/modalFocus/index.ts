import { useCallback, useRef } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

import type { UseModalFocus, UseOutOfReach } from './types';

/**
 * On Android, where a view has no modal flag: TalkBack's focus goes to the title once it is laid
 * out, so the dialog is announced by its title and the backdrop is not read first. The app behind
 * is hidden from TalkBack by the window.
 */
export const useModalFocus: UseModalFocus = (page) => {
  const titleRef = useRef<Text>(null);
  const focused = useRef(false);
  const modal = page?.modal ?? false;
  const onTitleLayout = useCallback(() => {
    if (!modal || focused.current || !titleRef.current) return;
    focused.current = true;
    AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
  }, [modal]);
  return { titleRef, onTitleLayout };
};

/** On Android the copy's wrapper already hides it from TalkBack, and a view takes no Tab focus. */
export const useOutOfReach: UseOutOfReach = () => undefined;
