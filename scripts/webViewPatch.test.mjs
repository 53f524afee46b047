// The patch check against copies of the installed library, patched, partly reverted and broken.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkWebViewPatch } from './webViewPatch.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const PATCH = 'patches/react-native-webview+13.16.1.patch';
const copies = [];

/** A project of the package file, the patches and the library's Android sources, as installed. */
function copyProject() {
  const copy = mkdtempSync(join(tmpdir(), 'orvanta-patch-'));
  copies.push(copy);
  for (const path of [
    'package.json',
    'patches',
    'node_modules/react-native-webview/package.json',
    'node_modules/react-native-webview/android/src',
  ]) {
    cpSync(join(root, path), join(copy, path), { recursive: true });
  }
  return copy;
}

function edit(copy, path, change) {
  const file = join(copy, path);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

const replace = (file, from, to) => (copy) =>
  edit(copy, `${SOURCES}/${file}`, (text) => {
    assert.ok(text.includes(from), `${file} has no "${from}"`);
    return text.replace(from, to);
  });

async function failures(copy) {
  const found = [];
  await checkWebViewPatch(copy, (ok, message) => ok || found.push(message.split('\n')[0]));
  return found;
}

after(() => copies.forEach((copy) => rmSync(copy, { recursive: true, force: true })));

test('the installed, patched library passes', async () => {
  assert.deepEqual(await failures(copyProject()), []);
});

const NOT_APPLIED = `${PATCH} is not applied to react-native-webview 13.16.1:`;

for (const [name, change, expected] of [
  [
    'one patched line reverted',
    replace('RNCWebChromeClient.java', 'request.deny();', 'request.grant(request.getResources());'),
    [NOT_APPLIED, 'RNCWebChromeClient.java onPermissionRequest: not patched'],
  ],
  [
    'an alert left to the system web view',
    replace(
      'RNCWebChromeClient.java',
      'onJsAlert(WebView view, String url, String message, JsResult result) {\n        result.confirm();\n        return true;',
      'onJsAlert(WebView view, String url, String message, JsResult result) {\n        result.confirm();\n        return false;',
    ),
    [NOT_APPLIED, 'RNCWebChromeClient.java onJsAlert: not patched'],
  ],
  [
    'a confirm answered true',
    replace('RNCWebChromeClient.java', 'result.cancel();', 'result.confirm();'),
    [NOT_APPLIED, 'RNCWebChromeClient.java onJsConfirm: not patched'],
  ],
  [
    "a prompt answered with the page's default text",
    replace('RNCWebChromeClient.java', 'result.confirm("");', 'result.confirm(defaultValue);'),
    [NOT_APPLIED, 'RNCWebChromeClient.java onJsPrompt: not patched'],
  ],
  [
    'a page kept from unloading',
    replace(
      'RNCWebChromeClient.java',
      'onJsBeforeUnload(WebView view, String url, String message, JsResult result) {\n        result.confirm();',
      'onJsBeforeUnload(WebView view, String url, String message, JsResult result) {\n        result.cancel();',
    ),
    [NOT_APPLIED, 'RNCWebChromeClient.java onJsBeforeUnload: not patched'],
  ],
  [
    "the process-wide timers paused instead of the app's own view",
    replace('RNCWebView.java', 'onPause();', 'pauseTimers();'),
    [NOT_APPLIED, 'RNCWebView.java onHostPause: not patched'],
  ],
  [
    'a view never resumed',
    replace('RNCWebView.java', '        onResume();\n', ''),
    [NOT_APPLIED, 'RNCWebView.java onHostResume: not patched'],
  ],
  [
    'back while full screen left to the app',
    replace(
      'RNCWebViewManagerImpl.kt',
      '(activity as? ComponentActivity)?.onBackPressedDispatcher?.addCallback(leaveFullScreenOnBack)',
      '',
    ),
    [NOT_APPLIED, 'RNCWebViewManagerImpl.kt onShowCustomView: not patched'],
  ],
  [
    'back still taken once full screen is left',
    replace('RNCWebViewManagerImpl.kt', 'leaveFullScreenOnBack.remove()', ''),
    [NOT_APPLIED, 'RNCWebViewManagerImpl.kt onHideCustomView: not patched'],
  ],
  [
    'overview mode coupled to the wide viewport again',
    replace(
      'RNCWebViewManagerImpl.kt',
      'loadWithOverviewMode = true',
      'loadWithOverviewMode = value',
    ),
    [NOT_APPLIED, 'RNCWebViewManagerImpl.kt setScalesPageToFit: not patched'],
  ],
  [
    'the whole patch reverted',
    (copy) => {
      const reverted = spawnSync('git', ['apply', '--reverse', PATCH], { cwd: copy });
      assert.equal(reverted.status, 0, String(reverted.stderr));
    },
    [
      NOT_APPLIED,
      'RNCWebChromeClient.java onCreateWindow: not patched',
      'RNCWebChromeClient.java onPermissionRequest: not patched',
      'RNCWebChromeClient.java onShowFileChooser: not patched',
      'RNCWebChromeClient.java onJsAlert: not patched',
      'RNCWebChromeClient.java onJsConfirm: not patched',
      'RNCWebChromeClient.java onJsPrompt: not patched',
      'RNCWebChromeClient.java onJsBeforeUnload: not patched',
      'RNCWebView.java onHostPause: not patched',
      'RNCWebView.java onHostResume: not patched',
      'RNCWebViewClient.java onReceivedSslError: not patched',
      'RNCWebViewManagerImpl.kt setScalesPageToFit: not patched',
      'RNCWebViewManagerImpl.kt onShowCustomView: not patched',
      'RNCWebViewManagerImpl.kt onHideCustomView: not patched',
      'a download listener is set in android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ],
  ],
  [
    'a Java syntax error',
    replace('RNCWebChromeClient.java', 'return false;', 'return false'),
    // A file that does not parse has none of its methods found.
    [
      NOT_APPLIED,
      'RNCWebChromeClient.java does not parse',
      'onCreateWindow: not patched',
      'onPermissionRequest: not patched',
      'onShowFileChooser: not patched',
      'onJsAlert: not patched',
      'onJsConfirm: not patched',
      'onJsPrompt: not patched',
      'onJsBeforeUnload: not patched',
    ],
  ],
  [
    'a Kotlin syntax error',
    replace('RNCWebViewManagerImpl.kt', 'useWideViewPort = value', 'useWideViewPort = (value'),
    [NOT_APPLIED, 'RNCWebViewManagerImpl.kt does not parse', 'setScalesPageToFit: not patched'],
  ],
  [
    'a version bump without a new patch',
    (copy) => {
      const bump = (text) => text.replaceAll('"13.16.1"', '"13.16.2"');
      edit(copy, 'node_modules/react-native-webview/package.json', bump);
      edit(copy, 'package.json', bump);
    },
    [
      'patches for react-native-webview are [react-native-webview+13.16.1.patch], expected [react-native-webview+13.16.2.patch]',
    ],
  ],
  [
    'a version range instead of a pin',
    (copy) => edit(copy, 'package.json', (text) => text.replace('"13.16.1"', '"^13.16.1"')),
    ['react-native-webview is pinned as "^13.16.1", installed 13.16.1'],
  ],
]) {
  test(`fails on ${name}`, async () => {
    const copy = copyProject();
    change(copy);
    const found = await failures(copy);
    assert.equal(found.length, expected.length, found.join('\n'));
    expected.forEach((message, index) => assert.ok(found[index].includes(message), found[index]));
  });
}
