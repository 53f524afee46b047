import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a dialog page tells the dialog drawn on it. */
export interface DialogPage {
  /** The page itself: the barrier and the dialog over the app. */
  readonly view: RefObject<View | null>;
  /**
   * An open dialog, which takes focus and keeps it; not the copy drawn out of sight beforehand.
   */
  readonly modal: boolean;
}

export const DialogPageContext = createContext<DialogPage | null>(null);
