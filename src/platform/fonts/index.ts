import type { TextFontFamily } from './types';

/** The device's system font, which has every script. */
export const textFontFamily: TextFontFamily = undefined;
