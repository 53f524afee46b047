// The patch check against copies of the installed library, patched, partly reverted and broken.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkWebViewPatch, checkWebViewProps } from './webViewPatch.mjs';

/**
 * This script sits two directories below the project root, so "../.." from scripts/release lands
 * on it. Starting from import.meta.url rather than the working directory lets the test run from
 * anywhere.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Relative on purpose: edit() joins it to a temporary copy, so a change made through replace()
 * lands there and not in the installed library under root.
 */
const SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
/**
 * Also relative, because git apply runs with the copy as its working directory. The same text
 * opens NOT_APPLIED, so the file name here has to match the one the check prints. The name carries
 * the library's version, and the version bump case depends on that.
 */
const PATCH = 'patches/react-native-webview+13.16.1.patch';
/**
 * Shared by copyProject and siteProject: both add each directory they make, and the after hook
 * deletes whatever the list holds by then. A helper that makes a directory without adding it here
 * leaves it behind in the system's temporary directory.
 */
const copies = [];

/** A project of the package file, the patches and the library's Android sources, as installed. */
function copyProject() {
  // mkdtempSync adds random characters to the prefix, so each call gets a directory of its own and
  // the edits of one case can't show up in another.
  const copy = mkdtempSync(join(tmpdir(), 'orvanta-patch-'));
  // Registered before anything is copied. If cpSync throws halfway, for example because the
  // library is not installed, the half-filled directory is still removed at the end.
  copies.push(copy);
  // The cases below change or read all four: the pin in the root package.json, the patch that git
  // reverses, the installed version in the library's own package.json, and the Android sources. A
  // check that starts to read another path needs it added here, or the copies will lack it.
  for (const path of [
    'package.json',
    'patches',
    'node_modules/react-native-webview/package.json',
    'node_modules/react-native-webview/android/src',
  ]) {
    // The list mixes files and directories. Without recursive, cpSync throws on a directory; for a
    // plain file the option changes nothing. Missing parent directories, such as node_modules in
    // the copy, are created on the way.
    cpSync(join(root, path), join(copy, path), { recursive: true });
  }
  return copy;
}

/**
 * Rewrites one file of a copy through a function from old text to new. It does not notice a change
 * that left the text as it was; replace() adds that test for source edits. The version cases call
 * edit() directly and rely on their expected message, which would be absent if nothing had
 * changed.
 */
function edit(copy, path, change) {
  const file = join(copy, path);
  // The argument is evaluated first, so the old text is fully read before writeFileSync truncates
  // the file.
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

/**
 * Returns a function that waits for its copy. The table of cases is built while the module loads,
 * before any copy exists, and each test then calls the function on the copy it has just made.
 */
const replace = (file, from, to) => (copy) =>
  edit(copy, `${SOURCES}/${file}`, (text) => {
    // A snippet that is no longer in the source stops the case here, with its text in the message.
    // Without this, String.replace would return the text unchanged and the test would fail later
    // on a wrong count of messages, which says nothing about the cause.
    assert.ok(text.includes(from), `${file} has no "${from}"`);
    // A string pattern replaces the first occurrence alone. The Java syntax error case takes the
    // semicolon off one "return false;" and leaves later ones, and a short snippet such as
    // "result.cancel();" must first occur in the method its case is about. In the new text, "$&"
    // or "$$" would be expanded by String.replace, so a dollar sign there needs care.
    return text.replace(from, to);
  });

/**
 * Runs the whole patch check on a copy and returns what it reported, in the order reported. The
 * tests compare by position, so that order is part of what they fix. The list is complete only
 * once the check's promise settles, hence the await; an exception inside the check rejects and
 * fails the test instead of joining the list.
 */
async function failures(copy) {
  const found = [];
  // The callback gets a message for passed checks too, and a true ok skips the push. Only the
  // first line of a message is kept, so "a:\nb\nc" is stored as "a:" and details on further lines
  // can vary without touching the expectations.
  await checkWebViewPatch(copy, (ok, message) => ok || found.push(message.split('\n')[0]));
  return found;
}

// Runs once after all tests of the file, when the list holds the directories of both helpers. In
// the projects made by siteProject, node_modules is a symbolic link; rmSync removes the link
// itself and does not follow it, so the installed packages stay. With force, a directory that is
// already gone is no error.
after(() => copies.forEach((copy) => rmSync(copy, { recursive: true, force: true })));

// The baseline for the cases that follow: each starts from the same copy and counts messages
// exactly, so one message here would push their counts off as well. When many tests fail together,
// look at this one first. It needs the library installed with the patch applied.
test('the installed, patched library passes', async () => {
  assert.deepEqual(await failures(copyProject()), []);
});

/**
 * Ends at the colon because failures() drops the lines after it. The version is written out here,
 * in PATCH and in the last two cases of the table, so an upgrade of the library has to change all
 * of them. The cases for messagingEnabled and onReceivedTitle do not expect this message: there
 * the checks on members and overrides alone must catch the edit.
 */
const NOT_APPLIED = `${PATCH} is not applied to react-native-webview 13.16.1:`;
/**
 * A message names the source file, then the class, then the member, as in "RNCWebChromeClient.java
 * RNCWebChromeClient onJsAlert: not patched". These prefixes hold the first two parts.
 */
const CHROME = 'RNCWebChromeClient.java RNCWebChromeClient';
/**
 * An anonymous class is named by where it is made: outer class, a dot, the method, a colon, then
 * the "new" expression. Its members follow after a space, so `${NEW_WINDOW} open` is the open
 * method of the client made in onCreateWindow and not a method of the outer class.
 */
const NEW_WINDOW = 'RNCWebChromeClient.java RNCWebChromeClient.onCreateWindow: new WebViewClient';
const LINKS = 'RNCExternalLinks.java RNCExternalLinks';
/**
 * The Kotlin form of the same naming, with "object :" for an anonymous object. The full revert
 * case swaps the class at the end for OnBackPressedCallback with String.replace, which works
 * because "RNCWebChromeClient" occurs once here: setupWebChromeClient lacks the RNC.
 */
const FULL_SCREEN =
  'RNCWebViewManagerImpl.kt RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient';

for (const [name, change, expected] of [
  [
    'one patched line reverted',
    replace('RNCWebChromeClient.java', 'request.deny();', 'request.grant(request.getResources());'),
    [NOT_APPLIED, `${CHROME} onPermissionRequest: not patched`],
  ],
  [
    'an alert left to the system web view',
    replace(
      'RNCWebChromeClient.java',
      'onJsAlert(WebView view, String url, String message, JsResult result) {\n        result.confirm();\n        return true;',
      'onJsAlert(WebView view, String url, String message, JsResult result) {\n        result.confirm();\n        return false;',
    ),
    [NOT_APPLIED, `${CHROME} onJsAlert: not patched`],
  ],
  [
    'a confirm answered true',
    replace('RNCWebChromeClient.java', 'result.cancel();', 'result.confirm();'),
    [NOT_APPLIED, `${CHROME} onJsConfirm: not patched`],
  ],
  [
    "a prompt answered with the page's default text",
    replace('RNCWebChromeClient.java', 'result.confirm("");', 'result.confirm(defaultValue);'),
    [NOT_APPLIED, `${CHROME} onJsPrompt: not patched`],
  ],
  [
    'a page kept from unloading',
    replace(
      'RNCWebChromeClient.java',
      'onJsBeforeUnload(WebView view, String url, String message, JsResult result) {\n        result.confirm();',
      'onJsBeforeUnload(WebView view, String url, String message, JsResult result) {\n        result.cancel();',
    ),
    [NOT_APPLIED, `${CHROME} onJsBeforeUnload: not patched`],
  ],
  [
    "the process-wide timers paused instead of the app's own view",
    replace('RNCWebView.java', 'onPause();', 'pauseTimers();'),
    [NOT_APPLIED, 'RNCWebView.java RNCWebView onHostPause: not patched'],
  ],
  [
    'a view never resumed',
    replace('RNCWebView.java', '        onResume();\n', ''),
    [NOT_APPLIED, 'RNCWebView.java RNCWebView onHostResume: not patched'],
  ],
  [
    'a bridge object offered to pages from the start',
    replace(
      'RNCWebView.java',
      'protected boolean messagingEnabled = false;',
      'protected boolean messagingEnabled = true;',
    ),
    ['RNCWebView.java RNCWebView messagingEnabled: not patched'],
  ],
  [
    'an override added to a patched class: a file chooser that opens after all',
    replace(
      'RNCWebChromeClient.java',
      '    @Override\n    public boolean onConsoleMessage(',
      '    @Override\n    public void onReceivedTitle(WebView view, String title) { }\n\n    @Override\n    public boolean onConsoleMessage(',
    ),
    [`${CHROME} overrides onReceivedTitle(WebView, String) (not designed)`],
  ],
  [
    'an override added to the full-screen client made in the view manager',
    replace(
      'RNCWebViewManagerImpl.kt',
      '                    override fun onHideCustomView() {',
      '                    override fun onPermissionRequest(request: PermissionRequest) {\n                        request.grant(request.resources)\n                    }\n\n                    override fun onHideCustomView() {',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} overrides onPermissionRequest(PermissionRequest) (not designed)`],
  ],
  [
    "an override dropped from the new window's transport client",
    replace(
      'RNCWebChromeClient.java',
      '            @Override\n            public void onPageStarted(WebView window, String url, Bitmap favicon) {',
      '            public void onPageStarted(WebView window, String url, Bitmap favicon) {',
    ),
    [NOT_APPLIED, `${NEW_WINDOW} overrides no onPageStarted(WebView, String, Bitmap) (designed)`],
  ],
  [
    'navigations asked of JavaScript again',
    replace(
      'RNCWebViewClient.java',
      'return RNCExternalLinks.shouldOverride(view, request.getUrl(), request.hasGesture());',
      'final WritableMap event = createWebViewEvent(view, request.getUrl().toString());\n        ((RNCWebView) view).dispatchDirectShouldStartLoadWithRequest(event);\n        return false;',
    ),
    [
      NOT_APPLIED,
      'RNCWebViewClient.java RNCWebViewClient shouldOverrideUrlLoading: not patched',
      'a navigation is asked of JavaScript (none may wait on it): android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ],
  ],
  [
    "the library's overload that waits on JavaScript kept beside the native decision",
    replace(
      'RNCWebViewClient.java',
      '    @TargetApi(Build.VERSION_CODES.N)\n    @Override\n    public boolean shouldOverrideUrlLoading(',
      '    @Override\n    public boolean shouldOverrideUrlLoading(WebView view, String url) {\n        return false;\n    }\n\n    @TargetApi(Build.VERSION_CODES.N)\n    @Override\n    public boolean shouldOverrideUrlLoading(',
    ),
    [
      NOT_APPLIED,
      'RNCWebViewClient.java RNCWebViewClient overrides shouldOverrideUrlLoading(WebView, String) (not designed)',
      'RNCWebViewClient.java RNCWebViewClient shouldOverrideUrlLoading: not patched',
    ],
  ],
  [
    'every link decided as if tapped',
    replace(
      'RNCExternalLinks.java',
      'RNCLinkRules.navigation(address.toString(), tapped,',
      'RNCLinkRules.navigation(address.toString(), true,',
    ),
    [NOT_APPLIED, `${LINKS} shouldOverride: not patched`],
  ],
  [
    "an intent: address's data sent out unchecked",
    replace(
      'RNCExternalLinks.java',
      'if (RNCLinkRules.mayCarry(intent.getDataString()) && start(',
      'if (start(',
    ),
    [NOT_APPLIED, `${LINKS} leaveAsIntent: not patched`],
  ],
  [
    "an intent: address's component kept",
    replace('RNCExternalLinks.java', '        intent.setComponent(null);\n', ''),
    [NOT_APPLIED, `${LINKS} leaveAsIntent: not patched`],
  ],
  [
    'an intent: address parsed with only its syntax errors caught',
    replace(
      'RNCExternalLinks.java',
      'catch (URISyntaxException | RuntimeException e)',
      'catch (URISyntaxException e)',
    ),
    [
      NOT_APPLIED,
      ...[
        'intent:#Intent;i.x=y;end (an int extra that is no number)',
        'intent:#Intent;l.x=1e3;end (a long extra that is no number)',
        'intent:#Intent;f.x=;end (an empty float extra)',
        'intent:#Intent;c.x=;end (an empty char extra)',
        'intent:#Intent;launchFlags=zz;end (flags that are no number)',
        'intent:#Intent;sourceBounds=1%2099999999999%201%201;end (bounds that overflow)',
      ].map((link) => `RNCExternalLinks.java leaveAsIntent: ${link} would crash the app`),
    ],
  ],
  [
    'a failed parse of an intent: address that tells the user nothing',
    replace(
      'RNCExternalLinks.java',
      '            // Typed extras or flags that are no numbers, bounds that overflow: nothing to open.\n            showNoApp(view);\n',
      '',
    ),
    [
      NOT_APPLIED,
      ...[
        'i.x=y',
        'l.x=1e3',
        'f.x=',
        'c.x=',
        'launchFlags=zz',
        'sourceBounds=1%2099999999999%201%201',
      ].map((extra) => `RNCExternalLinks.java leaveAsIntent: intent:#Intent;${extra};end (`),
      'RNCExternalLinks.java leaveAsIntent: intent:#Intent;S.x=1 (no end) would crash the app',
    ],
  ],
  ...[
    [
      'a missing app and a refusal',
      'ActivityNotFoundException | SecurityException',
      ['intent:<1.1 MB'],
    ],
    ['a refusal', 'SecurityException', ['intent:<1.1 MB', 'intent://scan/']],
    ['a missing app', 'ActivityNotFoundException', ['intent:<1.1 MB', 'myapp://open']],
  ].map(([name, caught, links]) => [
    `starting another app with only ${name} caught`,
    replace(
      'RNCExternalLinks.java',
      '} catch (RuntimeException e) {\n            Log.w(TAG, "No app took the link"',
      `} catch (${caught} e) {\n            Log.w(TAG, "No app took the link"`,
    ),
    [NOT_APPLIED, ...links.map((link) => `RNCExternalLinks.java start: ${link}`)],
  ]),
  [
    'a navigation whose link fails thrown out of the web view callback',
    replace(
      'RNCExternalLinks.java',
      '        } catch (RuntimeException e) {\n            Log.w(TAG, "A link was not followed", e);\n            return true;\n        }',
      '        } finally {\n            Log.w(TAG, "A link was not followed");\n        }',
    ),
    [
      NOT_APPLIED,
      `${LINKS} shouldOverride: not patched`,
      'RNCExternalLinks.java shouldOverride: any link (any other fault on the way) would crash the app',
    ],
  ],
  [
    'a new window whose link fails thrown out of the web view callback',
    replace(
      'RNCExternalLinks.java',
      '        } catch (RuntimeException e) {\n            Log.w(TAG, "A new window was not opened", e);\n        }',
      '        } finally {\n            Log.w(TAG, "A new window was not opened");\n        }',
    ),
    [
      NOT_APPLIED,
      `${LINKS} openTapped: not patched`,
      'RNCExternalLinks.java openTapped: any link (any other fault on the way) would crash the app',
    ],
  ],
  [
    'the link rules made to read addresses with Android',
    replace(
      'RNCLinkRules.java',
      'import java.util.Arrays;',
      'import android.net.Uri;\nimport java.util.Arrays;',
    ),
    [
      NOT_APPLIED,
      'RNCLinkRules.java imports import android.net.Uri;: the link rules must run without Android',
    ],
  ],
  [
    'a script opening a window without a tap',
    replace(
      'RNCWebChromeClient.java',
      '        if (!isUserGesture) {\n            return false;\n        }\n',
      '',
    ),
    [NOT_APPLIED, `${CHROME} onCreateWindow: not patched`],
  ],
  [
    'a form posted to a new window sent to its server by the transport view too',
    replace(
      'RNCWebChromeClient.java',
      '            @Override\n            public WebResourceResponse shouldInterceptRequest(',
      '            public WebResourceResponse shouldInterceptRequest(',
    ),
    [
      NOT_APPLIED,
      `${NEW_WINDOW} overrides no shouldInterceptRequest(WebView, WebResourceRequest) (designed)`,
    ],
  ],
  [
    "a new window's address never caught from its requests",
    replace('RNCWebChromeClient.java', '                    main.post(() -> open(address));\n', ''),
    [NOT_APPLIED, `${NEW_WINDOW} shouldInterceptRequest: not patched`],
  ],
  [
    "a new window's transport view left alive",
    replace('RNCWebChromeClient.java', '                main.post(drop);\n', ''),
    [NOT_APPLIED, `${NEW_WINDOW} open: not patched`],
  ],
  [
    'back while full screen never reaching the full-screen view',
    replace('RNCWebViewManagerImpl.kt', '                        mVideoView.requestFocus()\n', ''),
    [NOT_APPLIED, `${FULL_SCREEN} onShowCustomView: not patched`],
  ],
  [
    'back in full screen passed on to the app as well',
    replace(
      'RNCWebViewManagerImpl.kt',
      '                        keyCode == KeyEvent.KEYCODE_BACK\n',
      '                        false\n',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} leaveFullScreenOnBack: not patched`],
  ],
  [
    'back with predictive back on reaching the app under the video',
    replace(
      'RNCWebViewManagerImpl.kt',
      '                        (activity as? ComponentActivity)?.onBackPressedDispatcher?.addCallback(leaveFullScreenOnBackPressed)\n',
      '',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} onShowCustomView: not patched`],
  ],
  [
    'the back callback left in the dispatcher after full screen',
    replace(
      'RNCWebViewManagerImpl.kt',
      '                        leaveFullScreenOnBackPressed.remove()\n',
      '',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} onHideCustomView: not patched`],
  ],
  [
    'the back callback doing nothing',
    replace(
      'RNCWebViewManagerImpl.kt',
      'override fun handleOnBackPressed() {\n                            onHideCustomView()',
      'override fun handleOnBackPressed() {\n                            isEnabled = false',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} leaveFullScreenOnBackPressed: not patched`],
  ],
  [
    'full screen left with the activity gone: the screen read all the same',
    replace(
      'RNCWebViewManagerImpl.kt',
      '                        if (rootView != null) {\n                            if (rootView.rootView',
      '                        run {\n                            if (rootView.rootView',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} onHideCustomView: not patched`],
  ],
  [
    "the activity's screen read without an activity",
    replace(
      'RNCWebChromeClient.java',
      'return activity == null ? null : activity.findViewById(android.R.id.content);',
      'return activity.findViewById(android.R.id.content);',
    ),
    [NOT_APPLIED, `${CHROME} getRootView: not patched`],
  ],
  [
    'full screen shown with no activity to show it in',
    replace(
      'RNCWebViewManagerImpl.kt',
      'if (mVideoView != null || mWebView.themedReactContext.currentActivity == null) {',
      'if (mVideoView != null) {',
    ),
    [NOT_APPLIED, `${FULL_SCREEN} onShowCustomView: not patched`],
  ],
  [
    'back still taken once full screen is left',
    replace('RNCWebViewManagerImpl.kt', 'mVideoView.setOnKeyListener(null)', ''),
    [NOT_APPLIED, `${FULL_SCREEN} onHideCustomView: not patched`],
  ],
  [
    'overview mode coupled to the wide viewport again',
    replace(
      'RNCWebViewManagerImpl.kt',
      'loadWithOverviewMode = true',
      'loadWithOverviewMode = value',
    ),
    [NOT_APPLIED, 'RNCWebViewManagerImpl.kt RNCWebViewManagerImpl setScalesPageToFit: not patched'],
  ],
  [
    "file fields given the library's picker whatever the settings",
    replace(
      'RNCWebChromeClient.java',
      'if (!RNCAppSettings.fileUploads(webView.getContext())) {',
      'if (false) {',
    ),
    [NOT_APPLIED, `${CHROME} onShowFileChooser: not patched`],
  ],
  [
    "a field's capture opening the camera with the camera off",
    replace(
      'RNCWebChromeClient.java',
      'boolean capture = fileChooserParams.isCaptureEnabled() && RNCAppSettings.camera(webView.getContext());',
      'boolean capture = fileChooserParams.isCaptureEnabled();',
    ),
    [NOT_APPLIED, `${CHROME} onShowFileChooser: not patched`],
  ],
  [
    'the picker offering the camera with the camera off',
    replace(
      'RNCWebViewModuleImpl.java',
      'if (RNCAppSettings.camera(mContext) && !needsCameraPermission()) {',
      'if (!needsCameraPermission()) {',
    ),
    [
      NOT_APPLIED,
      'RNCWebViewModuleImpl.java RNCWebViewModuleImpl startPhotoPickerIntent: not patched',
    ],
  ],
  [
    'the location asked for with the location off',
    replace(
      'RNCWebChromeClient.java',
      '        if (location == null) {\n            callback.invoke(origin, false, false);\n            return;\n        }\n',
      '',
    ),
    [NOT_APPLIED, `${CHROME} onGeolocationPermissionsShowPrompt: not patched`],
  ],
  [
    'the precise location asked alone, which Android 12 ignores',
    replace(
      'RNCWebChromeClient.java',
      'Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)',
      'Collections.singletonList(Manifest.permission.ACCESS_FINE_LOCATION)',
    ),
    [NOT_APPLIED, `${CHROME} onGeolocationPermissionsShowPrompt: not patched`],
  ],
  [
    'the location remembered for the page',
    replace(
      'RNCWebChromeClient.java',
      'geolocationPermissionCallback.invoke(geolocationPermissionOrigin, locationGranted, false);',
      'geolocationPermissionCallback.invoke(geolocationPermissionOrigin, locationGranted, true);',
    ),
    [NOT_APPLIED, `${CHROME} webviewPermissionsListener: not patched`],
  ],
  [
    'downloads handed to the download manager with downloads off',
    replace(
      'RNCWebViewManagerImpl.kt',
      'if (RNCAppSettings.downloads(context)) webView.setDownloadListener(',
      'webView.setDownloadListener(',
    ),
    [
      NOT_APPLIED,
      'RNCWebViewManagerImpl.kt RNCWebViewManagerImpl createViewInstance: not patched',
      'a download listener is set but for downloads turned on (downloads must do nothing): android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ],
  ],
  [
    "the switches read where the app's plugin does not write them",
    replace('RNCAppSettings.java', '"com.reactnativecommunity.webview."', '"webview."'),
    [NOT_APPLIED, 'RNCAppSettings.java RNCAppSettings PREFIX: not patched'],
  ],
  [
    'the whole patch reverted',
    (copy) => {
      // Reversing the patch also deletes the files it had added, which is why three sources are
      // expected as "patched but missing". Git changes nothing if any part does not fit. The
      // expected list has 60 messages, twelve of them generated from the 7 + 3 + 2 link faults, so
      // a member newly covered by the check needs its line here too, at the right position.
      const reverted = spawnSync('git', ['apply', '--reverse', PATCH], { cwd: copy });
      // Stops the case if the reversal did not happen, since the copy would then still be patched.
      // The third argument shows git's own words; if git can't be started at all, status and
      // stderr are both null and the message reads "null".
      assert.equal(reverted.status, 0, String(reverted.stderr));
    },
    [
      NOT_APPLIED,
      'RNCAppSettings.java is patched but missing',
      'RNCExternalLinks.java is patched but missing',
      'RNCLinkRules.java is patched but missing',
      `${CHROME} overrides no onJsAlert(WebView, String, String, JsResult) (designed), no onJsBeforeUnload`,
      // The library's own transport view, which sent the address out of the app.
      `${NEW_WINDOW} overrides shouldOverrideUrlLoading(WebView, String) (not designed), no onPageStarted`,
      'RNCWebViewClient.java RNCWebViewClient overrides shouldOverrideUrlLoading(WebView, String) (not designed)',
      `${FULL_SCREEN.replace('RNCWebChromeClient', 'OnBackPressedCallback')} overrides no handleOnBackPressed() (designed)`,
      `${CHROME} onCreateWindow: not patched`,
      `${NEW_WINDOW} shouldOverrideUrlLoading: not patched`,
      `${NEW_WINDOW} onPageStarted: not patched`,
      `${NEW_WINDOW} shouldInterceptRequest: not patched`,
      `${CHROME} getRootView: not patched`,
      `${NEW_WINDOW} open: not patched`,
      `${CHROME} onPermissionRequest: not patched`,
      `${CHROME} onShowFileChooser: not patched`,
      'RNCWebViewModuleImpl.java RNCWebViewModuleImpl startPhotoPickerIntent: not patched',
      `${CHROME} onGeolocationPermissionsShowPrompt: not patched`,
      `${CHROME} webviewPermissionsListener: not patched`,
      `${CHROME} onJsAlert: not patched`,
      `${CHROME} onJsConfirm: not patched`,
      `${CHROME} onJsPrompt: not patched`,
      `${CHROME} onJsBeforeUnload: not patched`,
      'RNCWebView.java RNCWebView onHostPause: not patched',
      'RNCWebView.java RNCWebView onHostResume: not patched',
      'RNCWebViewClient.java RNCWebViewClient onReceivedSslError: not patched',
      'RNCWebViewClient.java RNCWebViewClient shouldOverrideUrlLoading: not patched',
      `${LINKS} shouldOverride: not patched`,
      `${LINKS} openTapped: not patched`,
      `${LINKS} follow: not patched`,
      `${LINKS} leaveAsIntent: not patched`,
      `${LINKS} viewIntent: not patched`,
      `${LINKS} browserIntent: not patched`,
      'RNCAppSettings.java RNCAppSettings otherSitesInBrowser: not patched',
      ...['PREFIX', 'fileUploads', 'camera', 'location', 'downloads'].map(
        (member) => `RNCAppSettings.java RNCAppSettings ${member}: not patched`,
      ),
      'RNCWebViewManagerImpl.kt RNCWebViewManagerImpl createViewInstance: not patched',
      'RNCWebViewManagerImpl.kt RNCWebViewManagerImpl setScalesPageToFit: not patched',
      `${FULL_SCREEN} onShowCustomView: not patched`,
      `${FULL_SCREEN} leaveFullScreenOnBackPressed: not patched`,
      `${FULL_SCREEN} leaveFullScreenOnBack: not patched`,
      `${FULL_SCREEN} onHideCustomView: not patched`,
      // Every link that makes the platform throw, and every other fault on the way.
      ...[
        ...Array(7).fill('leaveAsIntent'),
        ...Array(3).fill('start'),
        'shouldOverride',
        'openTapped',
      ].map((member) => `RNCExternalLinks.java ${member}: `),
      'RNCLinkRules.java imports none found: the link rules must run without Android',
      'a download listener is set but for downloads turned on (downloads must do nothing): android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      'a navigation is asked of JavaScript (none may wait on it): android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ],
  ],
  [
    'a Java syntax error',
    replace('RNCWebChromeClient.java', 'return false;', 'return false'),
    // A file that does not parse has none of its members found.
    [
      NOT_APPLIED,
      'RNCWebChromeClient.java does not parse',
      `${CHROME} onCreateWindow: not patched`,
      `${NEW_WINDOW} shouldOverrideUrlLoading: not patched`,
      `${NEW_WINDOW} onPageStarted: not patched`,
      `${NEW_WINDOW} shouldInterceptRequest: not patched`,
      `${CHROME} getRootView: not patched`,
      `${NEW_WINDOW} open: not patched`,
      `${CHROME} onPermissionRequest: not patched`,
      `${CHROME} onShowFileChooser: not patched`,
      `${CHROME} onGeolocationPermissionsShowPrompt: not patched`,
      `${CHROME} webviewPermissionsListener: not patched`,
      `${CHROME} onJsAlert: not patched`,
      `${CHROME} onJsConfirm: not patched`,
      `${CHROME} onJsPrompt: not patched`,
      `${CHROME} onJsBeforeUnload: not patched`,
    ],
  ],
  [
    'a Kotlin syntax error',
    replace('RNCWebViewManagerImpl.kt', 'useWideViewPort = value', 'useWideViewPort = (value'),
    [
      NOT_APPLIED,
      'RNCWebViewManagerImpl.kt does not parse',
      'createViewInstance: not patched',
      'setScalesPageToFit: not patched',
      'onShowCustomView: not patched',
      'leaveFullScreenOnBackPressed: not patched',
      'leaveFullScreenOnBack: not patched',
      'onHideCustomView: not patched',
    ],
  ],
  [
    'a version bump without a new patch',
    (copy) => {
      // The quotes are part of the pattern, so it matches an exact pin and not a range such as
      // "^13.16.1".
      const bump = (text) => text.replaceAll('"13.16.1"', '"13.16.2"');
      // Both files move to 13.16.2 together. With only one changed, the pin and the installed
      // version would disagree, which is the subject of the next case. This way the patch's file
      // name is the one thing out of step, and a single message is expected.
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
  // Registers one test for each row while the module loads; the copying and editing wait until the
  // test runs. The row's name completes the title, so it should read on from "fails on".
  test(`fails on ${name}`, async () => {
    // A fresh copy for each row, since the changes are written to disk and would otherwise add up
    // from case to case.
    const copy = copyProject();
    change(copy);
    const found = await failures(copy);
    // Compared before the texts, because the loop below walks the expected list alone: a surplus
    // message would pass it unseen, and a missing one would end in a TypeError on undefined. On a
    // mismatch the whole list found is printed.
    assert.equal(found.length, expected.length, found.join('\n'));
    // Matched by position and as a substring. The Kotlin syntax error case gives just
    // "createViewInstance: not patched" without file and class, and other rows stop at an opening
    // parenthesis before the explanation. The price is precision: the seven equal "leaveAsIntent:
    // " fragments of the full revert do not tell which link is meant.
    expected.forEach((message, index) => assert.ok(found[index].includes(message), found[index]));
  });
}

/** A project of one screen rendering the library's web view with the props given. */
function siteProject(props, { file = 'Site.tsx', before = '' } = {}) {
  // The props end up as raw JSX attributes in the element, so they are passed as source text. The
  // line given in before is for a declaration they refer to, and file sets the name under src/,
  // which one test uses to make the screen a test file.
  const copy = mkdtempSync(join(tmpdir(), 'orvanta-props-'));
  copies.push(copy);
  // A link rather than a copy: the types of the web view and the base configuration must resolve
  // from this project, and the whole of node_modules would be slow to copy for each test. Whatever
  // writes below this path writes into the real packages. The "dir" type matters on Windows only.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // "expo/tsconfig.base" is looked up in node_modules from this directory, so it depends on the
  // link made above.
  writeFileSync(
    join(copy, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  // writeFileSync does not create directories, so src has to exist before the screen is written.
  mkdirSync(join(copy, 'src'));
  writeFileSync(
    join(copy, 'src', file),
    `import { WebView } from 'react-native-webview';
${before}
export const Site = () => <WebView source={{ uri: 'https://example.com/' }} ${props} />;
`,
  );
  return copy;
}

/**
 * The counterpart of failures() for the props check. That check is called without await, so it has
 * to report everything before it returns. Messages are kept whole here, not cut at the first line.
 */
function propFailures(copy) {
  const found = [];
  checkWebViewProps(copy, (ok, message) => ok || found.push(message));
  return found;
}

// Each row holds a name, the props as JSX text, the declaration they need and the expected starts
// of the messages. The spread rows show that the names must come from types: `{...scripts}` does
// not mention injectedJavaScriptBeforeContentLoaded, the object's type does. JSON.parse returns
// any, which has no property names to look at, so that spread is itself a failure.
for (const [name, props, before, expected] of [
  [
    'props of its own, spread ones included',
    '{...handlers}',
    'const handlers = { onLoadProgress: () => {} };',
    [],
  ],
  [
    'a message handler, which turns messaging on',
    'onMessage={() => {}}',
    '',
    [
      'src/Site.tsx:3 gives the web view onMessage: a bridge object offered to every page and frame (messagingEnabled)',
    ],
  ],
  [
    'an injected script in a spread object',
    '{...scripts}',
    "const scripts = { injectedJavaScriptBeforeContentLoaded: 'void 0' };",
    [
      'src/Site.tsx:3 gives the web view injectedJavaScriptBeforeContentLoaded: a script injected into every page',
    ],
  ],
  [
    'navigations asked of JavaScript',
    'onShouldStartLoadWithRequest={() => true}',
    '',
    ['src/Site.tsx:3 gives the web view onShouldStartLoadWithRequest'],
  ],
  [
    'native props past every check',
    'nativeConfig={{ props: { messagingEnabled: true } }}',
    '',
    ['src/Site.tsx:3 gives the web view nativeConfig'],
  ],
  [
    'props of no known type',
    '{...loose}',
    "const loose = JSON.parse('{}');",
    ['src/Site.tsx:3 spreads props of no known type'],
  ],
]) {
  // The expected list also chooses the title: an empty one gives "passes with", any other "fails
  // on".
  test(`web view props: ${expected.length ? 'fails on' : 'passes with'} ${name}`, () => {
    const found = propFailures(siteProject(props, { before }));
    // As in the patch cases, the count comes first so that a surplus message is not missed. For
    // the row with an empty list this is the whole test.
    assert.equal(found.length, expected.length, found.join('\n'));
    // startsWith is stricter than the includes used for the patch cases: a message has to begin
    // with the file and line, while the explanation after the prop's name may be left out of the
    // row.
    expected.forEach((message, index) => assert.ok(found[index].startsWith(message), found[index]));
  });
}

// The only screen is a test file, with a prop that is reported elsewhere. The one exact message
// shows two things: test files are not searched, and finding no web view counts as a failure.
// Otherwise the check would pass without having looked at anything, for example after the screen
// had moved out of src/.
test('web view props: fails when no web view is found to check, tests aside', () => {
  const found = propFailures(siteProject('onMessage={() => {}}', { file: 'Site.test.tsx' }));
  assert.deepEqual(found, [
    "no element of react-native-webview's web view found in src/ to check its props",
  ]);
});
