import type { ReactElement } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND_COLOR, START_ADDRESS } from '../config';
import { platform } from '../platform';
import { SetOnce } from '../platform/setOnce';
import { argbToCss } from '../platform/ui/color';
import { LinearProgressIndicator } from '../platform/ui/progress';
import { ToolkitState } from '../platform/ui/state';
import {
  createWebViewController,
  WebViewWidget,
  type WebViewController,
} from '../platform/webView';

const PROGRESS_BAR_HEIGHT = 2;
const LOAD_COMPLETE = 100;

/** The app's only screen: the site, edge to edge. */
export function WebViewScreen(): ReactElement {
  return <_WebViewScreenState />;
}

export class _WebViewScreenState extends ToolkitState {
  private readonly _controllerField = new SetOnce<WebViewController>('_controller');
  _progress = 0;
  private removeBackHandler: (() => void) | undefined;

  constructor(props: object) {
    super(props);
    const controller = createWebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(BACKGROUND_COLOR);
    controller.setPageEventHandlers({ onProgress: this._handleProgress });
    controller.loadRequest(new URL(START_ADDRESS));
    this._controller = controller;
  }

  get _controller(): WebViewController {
    return this._controllerField.value;
  }

  set _controller(controller: WebViewController) {
    this._controllerField.value = controller;
  }

  protected override didMountInTree(): void {
    const { ui } = platform();
    this.removeBackHandler = ui.addBackHandler(() => {
      this._interceptBack(false).catch((error: unknown) => ui.reportUncaughtError(error));
      return true;
    });
  }

  protected override dispose(): void {
    this.removeBackHandler?.();
  }

  readonly _handleProgress = (progress: number): void => {
    this.setStateAndRedraw(() => {
      this._progress = progress;
    });
  };

  async _interceptBack(closed: boolean): Promise<void> {
    if (closed) return;
    if (await this._handleBack()) await this._showExitDialog();
  }

  async _handleBack(): Promise<boolean> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      return false;
    }
    return true;
  }

  async _showExitDialog(): Promise<void> {}

  override render(): ReactElement {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <View testID="web-area" style={styles.fill}>
            <WebViewWidget controller={this._controller} style={styles.fill} />
            {this._progress < LOAD_COMPLETE && (
              <LinearProgressIndicator
                value={this._progress / 100}
                height={PROGRESS_BAR_HEIGHT}
                style={styles.progressBar}
              />
            )}
          </View>
        </SafeAreaView>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToCss(BACKGROUND_COLOR) },
  fill: { flex: 1 },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
