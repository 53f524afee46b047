import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** Material colour roles as 32-bit ARGB integers. */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerHigh: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly inversePrimary: number;
}

export interface TextTheme {
  readonly bodyMedium: TextStyle;
  readonly labelLarge: TextStyle;
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly pageBackground: number;
  readonly textTheme: TextTheme;
}

/** Material 3 type scale, in the platform's default font. */
export const material3TextTheme: TextTheme = {
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
  labelLarge: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
};

export const ThemeContext = createContext<Theme | null>(null);

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme needs the app window above it');
  return theme;
}
