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

/** Whether text on this opaque ARGB colour reads best light: its relative luminance is low. */
export function isDarkColor(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Where white and black text have the same contrast.
  return luminance < 0.179;
}
