import { createContext, useContext, useId, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useModalFocus } from '@/platform/modalFocus';
import type { ModalFocus } from '@/platform/modalFocus/types';

import { DialogPageContext } from './DialogPageContext';

export interface DialogProps {
  backgroundColor: string;
  borderRadius: number;
  /** The dialog's content, with its `DialogTitle`. */
  children: ReactNode;
}

const TitleContext = createContext<(ModalFocus & { id: string }) | null>(null);

/**
 * The standard dialog surface: elevated, at least 280 wide, centred in the safe area; a modal
 * dialog named by its `DialogTitle`.
 */
export function Dialog({ backgroundColor, borderRadius, children }: DialogProps): ReactElement {
  const surface = useRef<View>(null);
  const focus = useModalFocus(useContext(DialogPageContext), surface);
  const id = useId();
  return (
    <View
      ref={surface}
      role="dialog"
      aria-modal
      aria-labelledby={id}
      style={[styles.surface, { backgroundColor, borderRadius }]}
    >
      <TitleContext.Provider value={{ ...focus, id }}>{children}</TitleContext.Provider>
    </View>
  );
}

/** The dialog's title, its name for assistive technology. */
export function DialogTitle({
  style,
  children,
}: {
  style: StyleProp<TextStyle>;
  children: string;
}): ReactElement {
  const title = useContext(TitleContext);
  return (
    <Text
      ref={title?.titleRef}
      nativeID={title?.id}
      onLayout={title?.onTitleLayout}
      role="heading"
      aria-level={2}
      style={style}
    >
      {children}
    </Text>
  );
}
const styles = StyleSheet.create({
  surface: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
