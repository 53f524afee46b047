import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme';

/** The smallest touch target, in dp, whatever the label's padding. */
const MIN_TOUCH_TARGET = 48;

/** Highlights in the label's colour, as Material state layers. */
const BUTTON_OVERLAY_OPACITY = { pressed: 0.1, hovered: 0.08, focused: 0.1 } as const;

export interface ButtonOutline {
  readonly width: number;
  readonly color: string;
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  labelColor: string;
  /** No fill when left out. */
  fillColor?: string;
  /** Drawn inside the outline, so it takes no room from the label's padding. */
  outline?: ButtonOutline;
  borderRadius: number;
  paddingVertical: number;
  paddingHorizontal: number;
  style?: StyleProp<ViewStyle>;
}

function overlayOpacity(state: { pressed: boolean; hovered: boolean; focused: boolean }): number {
  if (state.pressed) return BUTTON_OVERLAY_OPACITY.pressed;
  if (state.hovered) return BUTTON_OVERLAY_OPACITY.hovered;
  if (state.focused) return BUTTON_OVERLAY_OPACITY.focused;
  return 0;
}

/**
 * A text button in the theme's label style, always enabled, never smaller to touch than
 * 48 × 48 dp: a shorter padding leaves the label centred in that height.
 */
export function Button({
  label,
  onPress,
  labelColor,
  fillColor,
  outline,
  borderRadius,
  paddingVertical,
  paddingHorizontal,
  style,
}: ButtonProps): ReactElement {
  const { text } = useTheme();
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const shape = { borderRadius };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        shape,
        styles.target,
        {
          paddingVertical,
          paddingHorizontal,
          backgroundColor: fillColor ?? 'transparent',
        },
        style,
      ]}
    >
      <View
        testID="button-overlay"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          shape,
          {
            backgroundColor: labelColor,
            opacity: overlayOpacity({ pressed, hovered, focused }),
          },
        ]}
      />
      {outline && (
        <View
          testID="button-outline"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            shape,
            { borderWidth: outline.width, borderColor: outline.color },
          ]}
        />
      )}
      <Text style={[text.label, styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  label: { textAlign: 'center' },
});
