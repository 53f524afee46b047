/**
 * The dialogs' colours on the app's dark background, as 32-bit ARGB: the exit dialog's, and those
 * of the preview's own notice and pages.
 */
export const dialogColors = {
  surface: 0xff1a1c24,
  /** Titles and button labels. */
  text: 0xffffffff,
  message: 0xffb0b3c0,
  outline: 0xff3d4152,
} as const;
