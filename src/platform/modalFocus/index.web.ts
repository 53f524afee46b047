import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { holdModal } from '@/preview/modal';

import type { UseModalFocus, UseOutOfReach } from './types';

/**
 * In the browser: the page over the app is a modal, everything else on the phone's screen inert,
 * focus on the dialog itself (named by its title, no button drawn focused) and Tab kept inside
 * it; when the dialog closes, focus goes back to where it was. Escape stays the back gesture,
 * which closes the dialog.
 */
export const useModalFocus: UseModalFocus = (page, surface) => {
  const titleRef = useRef<Text>(null);
  const modal = page?.modal ?? false;
  const pageView = page?.view;
  useEffect(() => {
    // react-native-web hands out the DOM elements as the views' refs.
    const pageElement = pageView?.current as unknown as HTMLElement | null | undefined;
    const surfaceElement = surface.current as unknown as HTMLElement | null;
    if (!modal || !pageElement || !surfaceElement) return;
    return holdModal(pageElement, { surface: surfaceElement, initialFocus: surfaceElement });
  }, [modal, pageView, surface]);
  return { titleRef, onTitleLayout: undefined };
};

/**
 * A copy drawn out of sight is inert from its first paint, so neither Tab nor a screen reader
 * lands on its buttons while it is there.
 */
export const useOutOfReach: UseOutOfReach = (view, outOfReach) => {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (outOfReach) element?.toggleAttribute('inert', true);
  }, [view, outOfReach]);
};
