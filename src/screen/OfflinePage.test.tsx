import { contrastRatio } from '@/lib/color';
import { colorScheme } from '@/theme/colorScheme.generated';

import { offlinePageColors } from './OfflinePage';

const argb = (css: string) => 0xff000000 + parseInt(css.slice(1), 16);

it.each([
  ['the dark background', 0xff0e0f13],
  ['a light background', 0xfff4efe6],
  ['a mid grey', 0xff777777],
])('on %s, the sentence and the Retry label read at WCAG AA', (_name, background) => {
  const look = offlinePageColors(background, colorScheme);
  expect(contrastRatio(argb(look.message), background)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(argb(look.retryLabel), argb(look.retryFill))).toBeGreaterThanOrEqual(4.5);
});
