/** A 32-bit ARGB integer as a CSS colour React Native understands. */
function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Each ARGB integer of `argb` as a colour string: the settings' one way into styles. */
export function toColorStrings<K extends string>(
  argb: Readonly<Record<K, number>>,
): Readonly<Record<K, string>> {
  const strings = {} as Record<K, string>;
  for (const key of Object.keys(argb) as K[]) strings[key] = argbToCss(argb[key]);
  return strings;
}

/** WCAG 2's relative luminance of an ARGB colour (its alpha aside): 0 for black, 1 for white. */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG 2's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** The system bar icons that read on `background`: dark on a light colour, light on a dark one. */
export const barIconsOn = (background: number): 'light' | 'dark' =>
  contrastRatio(background, 0xff000000) > contrastRatio(background, 0xffffffff) ? 'dark' : 'light';
