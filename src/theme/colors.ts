import { BACKGROUND_COLOR, DIALOG_COLORS } from '@/config';
import { toColorStrings } from '@/lib/color';

/** The app's colours from its settings, as style values. */
export const colors = toColorStrings({
  background: BACKGROUND_COLOR,
  dialogSurface: DIALOG_COLORS.surface,
  dialogText: DIALOG_COLORS.text,
  dialogMessage: DIALOG_COLORS.message,
  dialogOutline: DIALOG_COLORS.outline,
  exitButton: DIALOG_COLORS.exitButton,
  exitLabel: DIALOG_COLORS.exitLabel,
  backdrop: DIALOG_COLORS.backdrop,
});
