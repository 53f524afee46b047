import { textStyles, type Theme } from '@/theme/theme';

import { colors } from './colors';
import { colorScheme } from './colorScheme.generated';

/**
 * The app's one theme, whatever the system's dark mode says. Its scheme comes from the seed at
 * build time (`npm run generate:theme`): the colour library would cost start-up more than the
 * whole first frame.
 */
export const appTheme: Theme = {
  scheme: colorScheme,
  background: colors.background,
  text: textStyles,
};
