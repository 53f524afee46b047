import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { Edge, EdgeInsets } from 'react-native-safe-area-context';

export type { Edge };

// The preview's page asks for no viewport-fit=cover, so the browser reports no insets: the library
// would only add its code, a measuring element and a read of the window's size to start-up. The
// keyboard, where there is one, resizes the browser's viewport itself.

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const PADDING = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

const InsetsContext = createContext<EdgeInsets>(NO_INSETS);

/** The safe area under `children`: the system's fixed insets, or none. */
export function SafeAreaRoot({
  insets = NO_INSETS,
  children,
}: {
  insets: EdgeInsets | undefined;
  children: ReactNode;
}): ReactElement {
  return (
    <InsetsContext.Provider value={insets}>
      <View style={styles.fill}>{children}</View>
    </InsetsContext.Provider>
  );
}

export const useSafeAreaInsets = (): EdgeInsets => useContext(InsetsContext);

/** A view kept clear of the insets of `edges`; a plain view where they are none. */
export function SafeAreaView({
  edges = ALL_EDGES,
  style,
  ...view
}: ViewProps & { edges?: readonly Edge[] }): ReactElement {
  const insets = useSafeAreaInsets();
  const padded = edges.filter((edge) => insets[edge] > 0);
  if (padded.length === 0) return <View {...view} style={style} />;
  const padding: ViewStyle = {};
  for (const edge of padded) padding[PADDING[edge]] = insets[edge];
  return <View {...view} style={[style, padding]} />;
}

/** The browser moves nothing for a keyboard, so `behavior` has nothing to act on here. */
export function KeyboardAvoidingView(props: ViewProps & { behavior?: string }): ReactElement {
  const view = { ...props };
  delete view.behavior;
  return <View {...view} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
