import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import { BACKGROUND_COLOR } from '@/config';
import { material3TextTheme, type ColorScheme, type Theme } from '@/platform/ui/theme';

const roles: Record<keyof ColorScheme, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
};

/** Light Material 3 scheme from one seed: tonal spot, standard contrast. */
export function colorSchemeFromSeed(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const entries = Object.entries(roles).map(([name, color]) => [name, color.getArgb(scheme) >>> 0]);
  return Object.fromEntries(entries) as ColorScheme;
}

/** The app's one theme, whatever the system's dark mode says. */
export function buildTheme(): Theme {
  return {
    colorScheme: colorSchemeFromSeed(BACKGROUND_COLOR),
    pageBackground: BACKGROUND_COLOR,
    textTheme: material3TextTheme,
  };
}
