import { memo, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { requireWebViewImplementation } from './host';
import { webViewHostOf, type WebViewController } from './WebViewController';

export interface WebViewElementProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

/** The embedded view; memoised so that redraws of its screen never touch it. */
export const WebView = memo(function WebView({
  controller,
  style,
}: WebViewElementProps): ReactElement {
  const Implementation = requireWebViewImplementation();
  return <Implementation host={webViewHostOf(controller)} style={style} />;
});
