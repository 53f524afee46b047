import { colors } from '@/ui/colors';
import { textStyles, type Theme } from '@/ui/theme';

import { colorScheme } from './colorScheme.generated';

/**
 * The app's one theme, whatever the system's dark mode says. Its scheme comes from the seed at
 * build time (`npm run generate:theme`): the colour library would cost start-up more than the
 * whole first frame.
 */
export const appTheme: Theme = {
  colors: colorScheme,
  background: colors.background,
  text: textStyles,
};
