import { createContext, useContext, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type { Edge, EdgeInsets, Rect } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets };

// The preview's page asks for no viewport-fit=cover, so the browser reports no insets and the
// library would only add code and a measuring element to start-up; the keyboard, where there is
// one, resizes the browser's viewport itself.

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(NO_INSETS);
export const SafeAreaFrameContext = createContext<Rect | null>(null);

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A view: there is no inset to keep clear of. */
export function SafeAreaView(props: ViewProps & { edges?: readonly Edge[] }): ReactElement {
  const { edges: _edges, ...view } = props;
  return <View {...view} />;
}

export const SafeAreaProvider = View;

export function KeyboardAvoidingView(props: ViewProps & { behavior?: string }): ReactElement {
  const { behavior: _behavior, ...view } = props;
  return <View {...view} />;
}
