import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen asks of its web view beyond its props. */
export interface SiteWebViewHandle {
  /**
   * Steps back one entry of the site's history, as the view's navigation state last told it;
   * false, doing nothing, at the history's start.
   */
  goBack(): boolean;
  /** Loads the current page again: after a failed load, the address that failed. */
  reload(): void;
  /** Opens `uri` in the view, as a new entry of its history. */
  load(uri: string): void;
}

/** Why the site's page could not be loaded, as far as the web view tells. */
export type PageFailureKind = 'noNetwork' | 'notFound' | 'timeout' | 'insecure' | 'other';

/** A page of the top frame that failed to load: sub-frames and resources never report one. */
export interface PageFailure {
  readonly url: string;
  readonly kind: PageFailureKind;
}

export interface SiteWebViewProps {
  /** The address loaded when the view first shows. */
  source: { readonly uri: string };
  backgroundColor: string;
  javaScriptEnabled: boolean;
  /** Load progress of the current page, in whole percent. */
  onLoadProgress?: (percent: number) => void;
  /**
   * The top frame's page could not be reached (the network, its name, a timeout, its secure
   * connection). A page the server answers with an HTTP error is a page of the site, not this.
   */
  onPageFailed?: (failure: PageFailure) => void;
  /** The top frame's page has loaded. */
  onPageLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SiteWebViewHandle>;
}

/** The props a preloaded site is started with, and which the web view must match to take it. */
export type SitePreload = Readonly<Pick<SiteWebViewProps, 'javaScriptEnabled'> & { uri: string }>;
