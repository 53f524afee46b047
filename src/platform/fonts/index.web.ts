import { FALLBACK_FONTS } from '@/preview/fontFamilies';

import type { TextFontFamily } from './types';

/** The browser's system font, then fonts for the scripts the machine may not have. */
export const textFontFamily: TextFontFamily = `System, ${FALLBACK_FONTS}`;
