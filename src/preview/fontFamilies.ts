import { APP_LANGUAGE } from '@/config';

/**
 * After the browser's system font, the open Noto fonts the project ships for the scripts a
 * machine may lack (registered once the preview is idle, src/preview/fonts.ts): the CJK one of
 * the texts' language first, as it decides how shared Chinese characters are drawn.
 */
const CJK = ['Noto Sans JP', 'Noto Sans SC', 'Noto Sans KR'];
const first = /^ko\b/i.test(APP_LANGUAGE) ? 2 : /^zh\b/i.test(APP_LANGUAGE) ? 1 : 0;

export const FALLBACK_FONTS = [
  CJK[first]!,
  ...CJK.filter((_, i) => i !== first),
  'Noto Sans Arabic',
]
  .map((family) => `"${family}"`)
  .join(', ');
