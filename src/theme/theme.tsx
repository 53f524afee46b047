import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** Material colour roles, as colour strings. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
}

export interface TextStyles {
  readonly body: TextStyle;
  readonly label: TextStyle;
}

export interface Theme {
  readonly scheme: ColorScheme;
  readonly background: string;
  readonly text: TextStyles;
}

/** Material 3's body and label sizes, in the platform's default font. */
export const textStyles: TextStyles = {
  body: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
  label: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
};

export const ThemeContext = createContext<Theme | null>(null);

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme needs the app window above it');
  return theme;
}
