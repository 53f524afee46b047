import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/** What a dialog page tells the dialog drawn on it. */
export interface DialogPage {
  /** The page itself: the backdrop and the dialog over the app. */
  readonly view: RefObject<View | null>;
  /**
   * An open dialog, which takes focus and keeps it; not the copy drawn out of sight beforehand.
   */
  readonly modal: boolean;
}

export interface ModalFocus {
  readonly titleRef: RefObject<Text | null>;
  readonly onTitleLayout: (() => void) | undefined;
}

/** Where focus goes while `page` is open, given the dialog's surface. */
export type UseModalFocus = (
  page: DialogPage | null,
  surface: RefObject<View | null>,
) => ModalFocus;

/** Keeps a view drawn out of sight out of reach of focus and assistive technology. */
export type UseOutOfReach = (view: RefObject<View | null>, outOfReach: boolean) => void;
