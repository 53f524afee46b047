import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { THEME_SEED_COLOR } from '@/config';
import { toColorStrings } from '@/lib/color';
import type { ColorScheme } from '@/theme/theme';

import { colorScheme } from './colorScheme.generated';

it('is the tonal-spot scheme the colour library computes from the seed (`npm run generate:theme` renews it)', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(THEME_SEED_COLOR), false, 0);
  const roles = Object.keys(colorScheme) as (keyof ColorScheme)[];
  const computed = Object.fromEntries(
    roles.map((role) => [role, MaterialDynamicColors[role].getArgb(scheme)]),
  );
  expect(colorScheme).toEqual(toColorStrings(computed));
});
