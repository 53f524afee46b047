/**
 * The Noto fonts FALLBACK_FONTS names (./fontFamilies), each for its script's characters only: the browser
 * fetches a file the first time a text needs one of them, and never for Latin text.
 */
const FACES: readonly [family: string, file: string, range: string][] = [
  [
    'Noto Sans JP',
    require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
    'U+3000-30FF, U+31F0-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF',
  ],
  [
    'Noto Sans SC',
    require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
    'U+3000-303F, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF',
  ],
  [
    'Noto Sans KR',
    require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
    'U+1100-11FF, U+3000-303F, U+3130-318F, U+4E00-9FFF, U+AC00-D7AF, U+FF00-FFEF',
  ],
  [
    'Noto Sans Arabic',
    require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
    'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF',
  ],
];

/** Adds the faces to the preview's page once; texts already drawn take them as they arrive. */
export function registerPreviewFonts(): void {
  if (document.getElementById('preview-fonts')) return;
  const style = document.createElement('style');
  style.id = 'preview-fonts';
  style.textContent = FACES.map(
    ([family, file, range]) =>
      `@font-face { font-family: "${family}"; src: url("${file}") format("truetype"); unicode-range: ${range}; font-display: swap; }`,
  ).join('\n');
  document.head.appendChild(style);
}
