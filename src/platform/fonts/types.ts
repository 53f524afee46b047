/** The font family the app's texts are set in: undefined for the platform's own. */
export type TextFontFamily = string | undefined;
