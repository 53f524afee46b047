import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen asks of its web view beyond its props. */
export interface SiteWebViewHandle {
  /**
   * Steps back one entry of the site's history, as the view's navigation state last told it;
   * false, doing nothing, at the history's start.
   */
  goBack(): boolean;
}

export interface SiteWebViewProps {
  /** The address loaded when the view first shows. */
  source: { readonly uri: string };
  backgroundColor: string;
  javaScriptEnabled: boolean;
  /** Load progress of the current page, in whole percent. */
  onLoadProgress?: (percent: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SiteWebViewHandle>;
}
