// The pinned patch of react-native-webview's Android sources: made for the installed version and
// applied to it, every file it touches still parses, every patched class overrides what it was
// designed to and no more, and each patched answer is in place.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { parse as parseJava } from 'java-parser';
import ts from 'typescript';
import { Language, Parser } from 'web-tree-sitter';

/**
 * Loads the plugin below, and later finds the path of the Kotlin grammar's WebAssembly file inside
 * its package.
 */
const require = createRequire(import.meta.url);
/** Where the app's config plugin writes the web view's switches (src/config.ts settings). */
const { PREFIX: SWITCHES } = require('../../plugins/withSiteFeatures.js');

/**
 * The same name serves as the folder in node_modules, the key in package.json's dependencies and
 * the start of the patch's file name.
 */
const LIBRARY = 'react-native-webview';

/**
 * Every method each class of a patched file overrides, anonymous classes included (named after
 * the method that makes them): an override added (a file chooser that opens, a permission
 * granted) or dropped changes what the page gets. Java counts the methods marked `@Override`;
 * Kotlin has no override without `override`.
 */
const OVERRIDES = {
  'RNCAppSettings.java': { RNCAppSettings: [] },
  'RNCExternalLinks.java': { RNCExternalLinks: [] },
  'RNCLinkRules.java': { RNCLinkRules: [] },
  'RNCWebChromeClient.java': {
    RNCWebChromeClient: [
      'onConsoleMessage(ConsoleMessage)',
      'onCreateWindow(WebView, boolean, boolean, Message)',
      'onGeolocationPermissionsShowPrompt(String, GeolocationPermissions.Callback)',
      'onHostDestroy()',
      'onHostPause()',
      'onHostResume()',
      'onJsAlert(WebView, String, String, JsResult)',
      'onJsBeforeUnload(WebView, String, String, JsResult)',
      'onJsConfirm(WebView, String, String, JsResult)',
      'onJsPrompt(WebView, String, String, String, JsPromptResult)',
      'onPermissionRequest(PermissionRequest)',
      'onProgressChanged(WebView, int)',
      'onShowFileChooser(WebView, ValueCallback<Uri[]>, FileChooserParams)',
    ],
    'RNCWebChromeClient.onCreateWindow: new WebViewClient': [
      'onPageStarted(WebView, String, Bitmap)',
      // Every request of the window answered without the network: a form posted to it is sent once.
      'shouldInterceptRequest(WebView, WebResourceRequest)',
      'shouldOverrideUrlLoading(WebView, WebResourceRequest)',
    ],
  },
  'RNCWebView.java': {
    RNCWebView: [
      'destroy()',
      'onHostDestroy()',
      'onHostPause()',
      'onHostResume()',
      'onSizeChanged(int, int, int, int)',
      'onTouchEvent(MotionEvent)',
      'setWebChromeClient(WebChromeClient)',
      'setWebViewClient(WebViewClient)',
      'startActionMode(ActionMode.Callback, int)',
    ],
    'RNCWebView.startActionMode: new ActionMode.Callback2': [
      'onActionItemClicked(ActionMode, MenuItem)',
      'onCreateActionMode(ActionMode, Menu)',
      'onDestroyActionMode(ActionMode)',
      'onGetContentRect(ActionMode, View, Rect)',
      'onPrepareActionMode(ActionMode, Menu)',
    ],
    'RNCWebView.startActionMode: new ActionMode.Callback2.onActionItemClicked: new ValueCallback<String>':
      ['onReceiveValue(String)'],
    'RNCWebView.createRNCWebViewBridge: new WebViewCompat.WebMessageListener': [
      'onPostMessage(WebView, WebMessageCompat, Uri, boolean, JavaScriptReplyProxy)',
    ],
    'RNCWebView.onMessage: new Runnable': ['run()'],
    'RNCWebView.RNCWebViewBridge': [],
    'RNCWebView.ProgressChangedFilter': [],
  },
  'RNCWebViewModuleImpl.java': {
    RNCWebViewModuleImpl: ['onActivityResult(Activity, int, int, Intent)', 'onNewIntent(Intent)'],
    'RNCWebViewModuleImpl.getWebviewFileDownloaderPermissionListener: new PermissionListener': [
      'onRequestPermissionsResult(int, String[], int[])',
    ],
  },
  'RNCWebViewClient.java': {
    RNCWebViewClient: [
      'doUpdateVisitedHistory(WebView, String, boolean)',
      'onPageFinished(WebView, String)',
      'onPageStarted(WebView, String, Bitmap)',
      'onReceivedError(WebView, int, String, String)',
      'onReceivedHttpAuthRequest(WebView, HttpAuthHandler, String, String)',
      'onReceivedHttpError(WebView, WebResourceRequest, WebResourceResponse)',
      'onReceivedSslError(WebView, SslErrorHandler, SslError)',
      'onRenderProcessGone(WebView, RenderProcessGoneDetail)',
      // The one decision on navigations: no overload that asks JavaScript.
      'shouldOverrideUrlLoading(WebView, WebResourceRequest)',
    ],
  },
  'RNCWebViewManagerImpl.kt': {
    RNCWebViewManagerImpl: [],
    // With full-screen video allowed, and without.
    'RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient': [
      'getDefaultVideoPoster()',
      'onHideCustomView()',
      'onShowCustomView(View, CustomViewCallback)',
    ],
    'RNCWebViewManagerImpl.setupWebChromeClient: object : OnBackPressedCallback': [
      'handleOnBackPressed()',
    ],
    'RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient #2': [
      'getDefaultVideoPoster()',
    ],
  },
};

/** What each patched member says now (whitespace aside) and what that gives the page. */
const CHROME = 'RNCWebChromeClient.java';
/**
 * Spelled exactly as `javaClasses` labels an anonymous class: the outer class, the method that
 * makes it, then `new` and the type. Renaming that method in the library makes every entry under
 * this owner fail.
 */
const NEW_WINDOW = 'RNCWebChromeClient.onCreateWindow: new WebViewClient';
/**
 * Files are named without their folder here, because the parsed classes are stored by base name.
 */
const LINKS = 'RNCExternalLinks.java';
const MANAGER = 'RNCWebViewManagerImpl.kt';
/**
 * This is the first such object in the source; the second carries ` #2`. If the two changed places
 * in the Kotlin file, this label would point at the other one.
 */
const FULL_SCREEN = 'RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient';
/**
 * `body` must equal the whole member once its whitespace is collapsed, so any added statement
 * fails. `contains` needs only its fragments to be present, for members the patch changes in part.
 * `overload` is a position counted from 0 among the members of that name, in source order, and
 * `answer` is the reason printed on failure. The fragments must be written with single spaces, as
 * the source is collapsed to that before comparing.
 */
const PATCHED = [
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onCreateWindow',
    contains: [
      '{ if (!isUserGesture) { return false; } final WebView transport = new WebView(view.getContext());',
      'main.postDelayed(drop, NEW_WINDOW_ADDRESS_TIMEOUT_MS); ((WebView.WebViewTransport) resultMsg.obj).setWebView(transport); resultMsg.sendToTarget(); return true; }',
    ],
    answer: 'a window opened by a script without a tap opens nothing; with a tap, a transport view',
  },
  {
    file: CHROME,
    owner: NEW_WINDOW,
    member: 'shouldOverrideUrlLoading',
    body: '{ open(request.getUrl()); return true; }',
    answer: "a new window's address is caught, never loaded in the transport view",
  },
  {
    file: CHROME,
    owner: NEW_WINDOW,
    member: 'onPageStarted',
    body: '{ if (url == null || "about:blank".equals(url)) return; window.stopLoading(); open(Uri.parse(url)); }',
    answer: 'a new window that loads without asking is stopped and its address caught',
  },
  {
    file: CHROME,
    owner: NEW_WINDOW,
    member: 'shouldInterceptRequest',
    body: '{ if (request.isForMainFrame()) { Uri address = request.getUrl(); main.post(() -> open(address)); } return new WebResourceResponse("text/plain", "UTF-8", new ByteArrayInputStream(new byte[0])); }',
    answer:
      "a new window's requests never reach the network (a form posted to it is sent once), and its address is caught",
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'getRootView',
    body: '{ Activity activity = this.mWebView.getThemedReactContext().getCurrentActivity(); return activity == null ? null : activity.findViewById(android.R.id.content); }',
    answer: 'no screen to restore once the activity is gone, rather than a crash',
  },
  {
    file: CHROME,
    owner: NEW_WINDOW,
    member: 'open',
    body: '{ if (opened) return; opened = true; RNCExternalLinks.openTapped(view, address); main.removeCallbacks(drop); main.post(drop); }',
    answer:
      "a new window's address opens once, where the user is, and the transport view is destroyed",
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onPermissionRequest',
    body: '{ request.deny(); }',
    answer: 'page permission requests are denied without an Android permission activity',
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onShowFileChooser',
    body: '{ if (!RNCAppSettings.fileUploads(webView.getContext())) { filePathCallback.onReceiveValue(null); return true; } String[] acceptTypes = fileChooserParams.getAcceptTypes(); boolean allowMultiple = fileChooserParams.getMode() == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE; boolean capture = fileChooserParams.isCaptureEnabled() && RNCAppSettings.camera(webView.getContext()); return this.mWebView.getThemedReactContext().getNativeModule(RNCWebViewModule.class).startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, capture); }',
    answer:
      "the file chooser is answered with no files, unless uploads are on: the library's picker, capture only with the camera on",
  },
  {
    file: 'RNCWebViewModuleImpl.java',
    owner: 'RNCWebViewModuleImpl',
    member: 'startPhotoPickerIntent',
    overload: 1,
    contains: ['if (RNCAppSettings.camera(mContext) && !needsCameraPermission()) {'],
    answer: "the library's picker offers the camera only with the camera on",
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onGeolocationPermissionsShowPrompt',
    contains: [
      '{ String location = RNCAppSettings.location(this.mWebView.getContext()); if (location == null) { callback.invoke(origin, false, false); return; }',
      'List<String> asked = "fine".equals(location) ? Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION) : Collections.singletonList(Manifest.permission.ACCESS_COARSE_LOCATION);',
      'requestPermissions(asked);',
    ],
    answer:
      "a page's location request is refused without a prompt, unless the location is on: Android's dialog, fine with coarse",
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'webviewPermissionsListener',
    contains: [
      'locationAnswered = true; locationGranted |= granted;',
      'if (locationAnswered) { geolocationPermissionCallback.invoke(geolocationPermissionOrigin, locationGranted, false);',
    ],
    answer: "the location is the page's once Android grants either, and is never remembered here",
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onJsAlert',
    body: '{ result.confirm(); return true; }',
    answer: 'a script alert is acknowledged and not shown',
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onJsConfirm',
    body: '{ result.cancel(); return true; }',
    answer: 'a script confirm is answered false and not shown',
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onJsPrompt',
    body: '{ result.confirm(""); return true; }',
    answer: 'a script prompt is answered with an empty text and not shown',
  },
  {
    file: CHROME,
    owner: 'RNCWebChromeClient',
    member: 'onJsBeforeUnload',
    body: '{ result.confirm(); return true; }',
    answer: 'a page asking to stay on unload is let go, with no dialog',
  },
  {
    file: 'RNCWebView.java',
    owner: 'RNCWebView',
    member: 'onHostPause',
    body: '{ onPause(); }',
    answer: "the app's move to the background pauses its own web view",
  },
  {
    file: 'RNCWebView.java',
    owner: 'RNCWebView',
    member: 'onHostResume',
    body: '{ onResume(); }',
    answer: "the app's return resumes its own web view",
  },
  {
    file: 'RNCWebView.java',
    owner: 'RNCWebView',
    member: 'messagingEnabled',
    body: 'false',
    answer: 'no bridge object is offered to pages unless the app asks for one',
  },
  {
    file: 'RNCWebViewClient.java',
    owner: 'RNCWebViewClient',
    member: 'onReceivedSslError',
    contains: [
      'handler.cancel();',
      'if (topWindowUrl != null && !topWindowUrl.equalsIgnoreCase(failingUrl)) {',
    ],
    answer: 'a TLS error cancels the load, also before the view has a URL',
  },
  {
    file: 'RNCWebViewClient.java',
    owner: 'RNCWebViewClient',
    member: 'shouldOverrideUrlLoading',
    body: '{ return RNCExternalLinks.shouldOverride(view, request.getUrl(), request.hasGesture()); }',
    answer: 'every navigation is decided natively, with the tap it came from, and waits on nothing',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'shouldOverride',
    body: '{ try { String site = RNCAppSettings.otherSitesInBrowser(view.getContext()); return !follow(view, address, RNCLinkRules.navigation(address.toString(), tapped, site, site != null)); } catch (RuntimeException e) { Log.w(TAG, "A link was not followed", e); return true; } }',
    answer: 'every navigation goes by the link rules, and one that fails is blocked, never thrown',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'openTapped',
    body: '{ try { String site = RNCAppSettings.otherSitesInBrowser(view.getContext()); if (follow(view, address, RNCLinkRules.newWindow(address.toString(), site, site != null))) { view.loadUrl(address.toString()); } } catch (RuntimeException e) { Log.w(TAG, "A new window was not opened", e); } }',
    answer:
      'a tapped new window goes by the link rules, and one that fails opens nothing, never thrown',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'follow',
    body: '{ switch (answer) { case LOAD: return true; case APP: return !start(view, viewIntent(address).setPackage(RNCLinkRules.appFor(address.toString()))); case BROWSER: return !start(view, browserIntent(address)); case LEAVE: if (!start(view, viewIntent(address))) showNoApp(view); return false; case INTENT: leaveAsIntent(view, address); return false; default: return false; } }',
    answer:
      'each answer of the link rules done: its app or the browser else the view, another app else a message',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'leaveAsIntent',
    contains: [
      'intent = Intent.parseUri(address.toString(), Intent.URI_INTENT_SCHEME);',
      'intent.setAction(Intent.ACTION_VIEW); intent.setComponent(null); intent.setSelector(null); intent.setFlags(0); intent.addCategory(Intent.CATEGORY_BROWSABLE); if (RNCLinkRules.mayCarry(intent.getDataString()) && start(view, intent)) return;',
      'if (RNCLinkRules.fallbackLoads(fallback)) { view.post(() -> view.loadUrl(fallback)); } else { showNoApp(view); }',
    ],
    answer: 'an intent: address is parsed the safe way, with its web fallback or a message',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'viewIntent',
    body: '{ return new Intent(Intent.ACTION_VIEW, address).addCategory(Intent.CATEGORY_BROWSABLE); }',
    answer: 'a link leaves as a view intent that only browsable activities take',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'browserIntent',
    body: '{ Bundle session = new Bundle(); session.putBinder(CUSTOM_TAB_SESSION, null); return viewIntent(address).putExtras(session); }',
    answer: 'another site opens in a Custom Tab where the browser has them',
  },
  {
    file: 'RNCAppSettings.java',
    owner: 'RNCAppSettings',
    member: 'otherSitesInBrowser',
    body: '{ return read(context).getString(PREFIX + "OTHER_SITES_IN_BROWSER"); }',
    answer: "other sites stay in the view unless the app's manifest turns the browser on",
  },
  {
    file: 'RNCAppSettings.java',
    owner: 'RNCAppSettings',
    member: 'PREFIX',
    body: JSON.stringify(SWITCHES),
    answer: "the switches are read where the app's config plugin writes them",
  },
  ...[
    ['fileUploads', 'getBoolean(PREFIX + "FILE_UPLOADS", false)'],
    ['camera', 'getBoolean(PREFIX + "CAMERA", false)'],
    ['location', 'getString(PREFIX + "LOCATION")'],
    ['downloads', 'getBoolean(PREFIX + "DOWNLOADS", false)'],
  ].map(([member, read]) => ({
    file: 'RNCAppSettings.java',
    owner: 'RNCAppSettings',
    member,
    body: `{ return read(context).${read}; }`,
    answer: `${member} is off unless the app's manifest turns it on`,
  })),
  {
    file: MANAGER,
    owner: 'RNCWebViewManagerImpl',
    member: 'createViewInstance',
    overload: 1,
    contains: [
      'if (RNCAppSettings.downloads(context)) webView.setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->',
    ],
    answer: "a download does nothing, unless downloads are on: the library's DownloadManager",
  },
  {
    file: MANAGER,
    owner: 'RNCWebViewManagerImpl',
    member: 'setScalesPageToFit',
    contains: [
      'view.settings.loadWithOverviewMode = true',
      'view.settings.useWideViewPort = value',
    ],
    answer: 'overview mode is on whatever the wide viewport',
  },
  {
    file: MANAGER,
    owner: FULL_SCREEN,
    member: 'onShowCustomView',
    contains: [
      '{ if (mVideoView != null || mWebView.themedReactContext.currentActivity == null) { callback.onCustomViewHidden() return }',
      'mVideoView.isFocusable = true mVideoView.isFocusableInTouchMode = true mVideoView.setOnKeyListener(leaveFullScreenOnBack) mVideoView.requestFocus() (activity as? ComponentActivity)?.onBackPressedDispatcher?.addCallback(leaveFullScreenOnBackPressed) }',
    ],
    answer:
      'the full-screen view takes focus, so back comes to it first, and the back dispatcher comes to it first too',
  },
  {
    file: MANAGER,
    owner: FULL_SCREEN,
    member: 'leaveFullScreenOnBackPressed',
    body: 'object : OnBackPressedCallback(true) { override fun handleOnBackPressed() { onHideCustomView() } }',
    answer: 'back with predictive back on only leaves full screen, and the page is told',
  },
  {
    file: MANAGER,
    owner: FULL_SCREEN,
    member: 'leaveFullScreenOnBack',
    body: 'View.OnKeyListener { _, keyCode, event -> if (keyCode == KeyEvent.KEYCODE_BACK && event.action == KeyEvent.ACTION_UP && !event.isCanceled) { onHideCustomView() } keyCode == KeyEvent.KEYCODE_BACK }',
    answer: 'back while an element is full screen only leaves full screen, and the page is told',
  },
  {
    file: MANAGER,
    owner: FULL_SCREEN,
    member: 'onHideCustomView',
    contains: [
      'mVideoView.setOnKeyListener(null) leaveFullScreenOnBackPressed.remove()',
      'val rootView = rootView if (rootView != null) {',
      'rootView.removeView(mVideoView) activity.requestedOrientation = initialRequestedOrientation } mCustomViewCallback.onCustomViewHidden()',
    ],
    answer: 'back goes to the app again once full screen is left, also when the activity is gone',
  },
];

/**
 * Links a page can make the user tap (or that an ad's frame can) which make the platform throw,
 * and where: each call must sit in a `try` of its member whose `catch` takes that exception, and
 * end as said, or the exception leaves a web view callback and the app crashes.
 */
const LINKS_THAT_THROW = [
  ['intent:#Intent;i.x=y;end', 'an int extra that is no number', 'NumberFormatException'],
  ['intent:#Intent;l.x=1e3;end', 'a long extra that is no number', 'NumberFormatException'],
  ['intent:#Intent;f.x=;end', 'an empty float extra', 'NumberFormatException'],
  ['intent:#Intent;c.x=;end', 'an empty char extra', 'StringIndexOutOfBoundsException'],
  ['intent:#Intent;launchFlags=zz;end', 'flags that are no number', 'NumberFormatException'],
  [
    'intent:#Intent;sourceBounds=1%2099999999999%201%201;end',
    'bounds that overflow',
    'NumberFormatException',
  ],
  ['intent:#Intent;S.x=1', 'no end', 'URISyntaxException'],
]
  .map(([link, why, exception]) => ({
    link,
    why,
    exception,
    member: 'leaveAsIntent',
    call: 'Intent.parseUri(',
    ends: 'showNoApp(view);',
  }))
  .concat(
    [
      [
        'intent:<1.1 MB of x>#Intent;scheme=x;end',
        "more than the binder's 1 MB (TransactionTooLargeException inside)",
        'RuntimeException',
      ],
      [
        'intent://scan/#Intent;scheme=zxing;end',
        'no app installed takes it',
        'ActivityNotFoundException',
      ],
      ['myapp://open', 'the only app for it needs a permission', 'SecurityException'],
    ].map(([link, why, exception]) => ({
      link,
      why,
      exception,
      member: 'start',
      call: 'startActivity(',
      ends: 'return false;',
    })),
    // Anything else that goes wrong on the way: the navigation is blocked, the window opens nothing.
    [
      ['shouldOverride', 'return true;'],
      ['openTapped', 'Log.w('],
    ].map(([member, ends]) => ({
      link: 'any link',
      why: 'any other fault on the way',
      exception: 'RuntimeException',
      member,
      call: 'follow(',
      ends,
    })),
  );

/** What each exception the table names extends, as far as a `catch` can name it. */
const EXTENDS = {
  NumberFormatException: 'IllegalArgumentException',
  IllegalArgumentException: 'RuntimeException',
  StringIndexOutOfBoundsException: 'IndexOutOfBoundsException',
  IndexOutOfBoundsException: 'RuntimeException',
  ActivityNotFoundException: 'RuntimeException',
  SecurityException: 'RuntimeException',
  RuntimeException: 'Exception',
  URISyntaxException: 'Exception',
  Exception: 'Throwable',
};

/**
 * Whitespace is collapsed, not removed: a statement broken over two indented lines compares equal
 * to the same one with a single space, but `f( x )` still differs from `f(x)`. Comments inside a
 * member stay part of its text.
 */
const compact = (text) => text.replace(/\s+/g, ' ').trim();

/**
 * The parser's end offset is that of the last character itself, hence the 1 added for `slice`.
 * Slicing the source keeps the text as written, where joining tokens would lose the spacing that
 * the expected bodies rely on.
 */
const sliceOf = (source, node) =>
  source.slice(node.location.startOffset, node.location.endOffset + 1);

/** Every CST node under `node`, each with its parent chain (nearest first). */
function* javaNodes(node, parents = []) {
  // The node comes before its children, so a caller can stop at the kind it wants and already has
  // the chain above it. Tokens carry no `name` and are passed over; `children` is absent on them
  // too.
  yield [node, parents];
  for (const children of Object.values(node.children ?? {})) {
    for (const child of children) {
      if (child.name) yield* javaNodes(child, [node, ...parents]);
    }
  }
}

/**
 * The classes of a Java source: for each, its methods (name and parameter types) marked
 * `@Override`, and the bodies of its methods and fields' initial values by name.
 */
function javaClasses(source) {
  const classes = new Map();
  // Builds the label of a class body from its parent chain, calling itself for the class around it
  // with the part of the chain above that class. The listener made in `onActionItemClicked` shows
  // it: first `RNCWebView`, then `RNCWebView.startActionMode: new ActionMode.Callback2`, then the
  // same with `.onActionItemClicked: new ValueCallback<String>` added. The keys of OVERRIDES and
  // the owners in PATCHED must follow this form.
  const nameOf = (body, parents) => {
    const [owner] = parents;
    // A named class takes just its outer class as a prefix, as in `RNCWebView.RNCWebViewBridge`; a
    // top-level class is its bare name.
    if (owner.name === 'normalClassDeclaration') {
      const outer = parents.slice(1).find((node) => node.name === 'classBody');
      const own = sliceOf(source, owner.children.typeIdentifier[0]);
      return outer ? `${nameOf(outer, parents.slice(parents.indexOf(outer) + 1))}.${own}` : own;
    }
    // Any other body is taken to belong to a `new` expression. The type keeps its arguments, so
    // `ValueCallback<String>` and `ValueCallback<Uri[]>` get different labels.
    const type = compact(sliceOf(source, owner.children.classOrInterfaceTypeToInstantiate[0]));
    const method = parents.find((node) => node.name === 'methodDeclaration');
    const enclosing = parents.find((node) => node.name === 'classBody');
    // An anonymous class made in a field's initial value of a top-level class has no method around
    // it, and its label then goes straight from the class name to `: new`.
    const where = method ? `.${methodName(method)}` : '';
    return `${nameOf(enclosing, parents.slice(parents.indexOf(enclosing) + 1))}${where}: new ${type}`;
  };
  const methodName = (method) =>
    method.children.methodHeader[0].children.methodDeclarator[0].children.Identifier[0].image;
  /** Each `try` under a method: its block, and each catch's types and block. */
  const tryStatements = (method) =>
    [...javaNodes(method)]
      .filter(([node]) => node.name === 'tryStatement')
      .map(([node]) => ({
        block: compact(sliceOf(source, node.children.block[0])),
        catches: (node.children.catches?.[0].children.catchClause ?? []).map((clause) => ({
          types: compact(
            sliceOf(source, clause.children.catchFormalParameter[0].children.catchType[0]),
          ).split(/\s*\|\s*/),
          block: compact(sliceOf(source, clause.children.block[0])),
        })),
      }));
  // The parser throws on a syntax error. Nothing is caught here: the caller turns the throw into a
  // failure for this one file.
  const cst = parseJava(source);
  // Each import is kept as its full statement, from `import` to the semicolon. A file with no
  // imports gives an empty list, which the link rules' check accepts.
  const imports = (cst.children.ordinaryCompilationUnit?.[0].children.importDeclaration ?? []).map(
    (declaration) => compact(sliceOf(source, declaration)),
  );
  for (const [node, parents] of javaNodes(cst)) {
    // Interface and enum bodies are other kinds of node, so their own members are not collected.
    if (node.name !== 'classBody') continue;
    let name = nameOf(node, parents);
    // Two classes can share a label, such as two anonymous ones of the same type in one method.
    // The first keeps the plain label and the next ones get ` #2`, ` #3`, so none overwrites
    // another.
    for (let n = 2; classes.has(name); n++) name = `${nameOf(node, parents)} #${n}`;
    // Bodies are lists because overloads share a name; their order in the list is what `overload`
    // in PATCHED counts. The imports belong to the file, and each of its classes holds the same
    // list.
    const members = { overrides: [], bodies: new Map(), tries: new Map(), imports };
    classes.set(name, members);
    for (const declaration of node.children.classBodyDeclaration ?? []) {
      // Constructors and initialiser blocks are not member declarations, so `member` is undefined
      // for them and both lookups below come out empty.
      const member = declaration.children.classMemberDeclaration?.[0].children;
      const [method] = member?.methodDeclaration ?? [];
      const [field] = member?.fieldDeclaration ?? [];
      if (method) {
        const name = methodName(method);
        // A method without a block, such as an abstract one, has its semicolon as body, so it
        // still takes its place among the overloads.
        const body = sliceOf(source, method.children.methodBody[0]);
        members.bodies.set(name, [...(members.bodies.get(name) ?? []), body]);
        // The `try` statements of all overloads go into one list, and those inside lambdas or
        // anonymous classes within the method count as well.
        members.tries.set(name, [...(members.tries.get(name) ?? []), ...tryStatements(method)]);
        const annotated = (method.children.methodModifier ?? []).some(
          (modifier) =>
            modifier.children.annotation?.[0] &&
            /^@Override$/.test(compact(sliceOf(source, modifier))),
        );
        if (!annotated) continue;
        const parameters = [];
        // Only the type of each parameter is kept, without its name or a `final`, so renaming a
        // parameter in the library leaves the signature unchanged.
        for (const [parameter] of javaNodes(method.children.methodHeader[0])) {
          if (parameter.name === 'variableParaRegularParameter') {
            parameters.push(compact(sliceOf(source, parameter.children.unannType[0])));
          }
        }
        members.overrides.push(`${name}(${parameters.join(', ')})`);
      } else if (field) {
        // One declaration can introduce several fields, as in `int a = 1, b = 2;`, and each is
        // stored under its own name.
        for (const declarator of field.children.variableDeclaratorList[0].children
          .variableDeclarator) {
          const id = sliceOf(source, declarator.children.variableDeclaratorId[0]);
          const [value] = declarator.children.variableInitializer ?? [];
          // The value is stored as a list of one, so PATCHED can treat `messagingEnabled` or
          // `PREFIX` like a method with a single body. A field without an initial value gets no
          // entry, and a check on it then fails.
          if (value) members.bodies.set(id, [sliceOf(source, value)]);
        }
      }
    }
  }
  return classes;
}

/**
 * Sets up one Kotlin parser and returns two functions that share it. Each parses the source
 * afresh, so neither depends on the other having run. A caller should still ask `error` first: the
 * parser gives a tree for broken source too, and `classes` would read that tree without complaint.
 */
async function kotlinParser() {
  // The WebAssembly runtime must be ready before a parser is made or a grammar loaded, so the
  // order of these steps matters.
  await Parser.init();
  const grammar =
    require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
  const parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
  // Some kinds of node have a `name` field and others only an identifier among their children. A
  // node with neither, such as a brace, gives undefined.
  const nameOf = (node) =>
    (node.childForFieldName('name') ?? node.children.find((child) => child.type === 'identifier'))
      ?.text;
  return {
    /** The first syntax error's position, or undefined when the source parses cleanly. */
    error(source) {
      const tree = parser.parse(source);
      if (!tree.rootNode.hasError) return undefined;
      let node = tree.rootNode;
      let next;
      // Follows the first child that holds an error, level by level, down to the innermost node
      // that does. `isMissing` catches a token the parser had to invent, such as a closing brace
      // that is not there, which stands in the tree as a node of no length.
      while ((next = node.children.find((child) => child.hasError || child.isMissing))) node = next;
      const { row, column } = node.startPosition;
      // Tree-sitter counts rows and columns from 0, editors from 1.
      return `line ${row + 1}, column ${column + 1}`;
    },
    /** The classes and object expressions of a source, as `javaClasses` gives them. */
    classes(source) {
      const classes = new Map();
      const root = parser.parse(source).rootNode;
      // The nodes come in source order, which decides which of two equal labels gets ` #2`. Nested
      // ones are listed as well, each as an entry of its own.
      const owners = root.descendantsOfType(['class_declaration', 'object_literal']);
      const label = (owner) => {
        // A class is labelled by its own name alone, without the class around it, unlike in
        // `javaClasses`.
        if (owner.type === 'class_declaration') return nameOf(owner);
        const enclosing = [];
        // Climbs to the root and puts each name in front, so the outermost ends up first:
        // `RNCWebViewManagerImpl.setupWebChromeClient`. Object expressions on the way are skipped,
        // so the back callback made inside the web chrome client's object is labelled only by the
        // class and method around both.
        for (let up = owner.parent; up; up = up.parent) {
          if (['function_declaration', 'class_declaration'].includes(up.type))
            enclosing.unshift(nameOf(up));
        }
        // The first type name inside the expression is that of its supertype, which stands before
        // the body.
        const type = owner.descendantsOfType('user_type')[0]?.text;
        return `${enclosing.join('.')}: object : ${type}`;
      };
      for (const owner of owners) {
        let name = label(owner);
        for (let n = 2; classes.has(name); n++) name = `${label(owner)} #${n}`;
        // A class without braces has no such child. It still gets an entry, with no overrides and
        // no bodies.
        const body = owner.children.find((child) => child.type === 'class_body');
        // There are no `tries` or `imports` here, because the checks that read those look only at
        // Java files.
        const members = { overrides: [], bodies: new Map() };
        classes.set(name, members);
        for (const member of body?.children ?? []) {
          const name = nameOf(member);
          if (member.type === 'function_declaration') {
            const text = member.children.find((child) => child.type === 'function_body')?.text;
            // A function without a body is stored as an empty text, so the overloads after it keep
            // their positions.
            members.bodies.set(name, [...(members.bodies.get(name) ?? []), text ?? '']);
            const modifiers = member.children.find((child) => child.type === 'modifiers');
            // The modifiers are split into words so that `override` matches only as a whole word,
            // alone or beside others such as `protected`.
            if (!modifiers?.text.split(/\s+/).includes('override')) continue;
            // The search also returns parameters of functions nested in the body. A parameter's
            // parent is the parameter list and that list's parent is the function, so only those
            // two levels below this member are kept. Nodes are compared by id, since the library
            // may hand out a new object for the same node. The last child of a parameter is its
            // type, so `callback: CustomViewCallback` gives `CustomViewCallback`.
            const parameters = member
              .descendantsOfType('parameter')
              .filter((parameter) => parameter.parent.parent.id === member.id)
              .map((parameter) => compact(parameter.children.at(-1).text));
            members.overrides.push(`${name}(${parameters.join(', ')})`);
          } else if (member.type === 'property_declaration') {
            const variable = member.children.find((child) => child.type === 'variable_declaration');
            // The initial value is the last child of the property. When nothing follows the
            // declared variable, the last child is the variable itself, and nothing is stored.
            const value = member.children.at(-1);
            if (variable && value !== variable) members.bodies.set(nameOf(variable), [value.text]);
          }
        }
      }
      return classes;
    },
  };
}

/** Every Java and Kotlin source of the library's Android module, relative to the library. */
function androidSources(library) {
  // The recursive listing gives paths relative to `android/src`, so that folder is put back in
  // front to let the caller join them to the library's own. Folders are listed too and drop out by
  // the extension.
  const sources = join('android', 'src');
  return readdirSync(join(library, sources), { recursive: true })
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => join(sources, file));
}

/**
 * Checks the patch against the library installed under `root`; `check(ok, message)` collects
 * the failures.
 */
export async function checkWebViewPatch(root, check) {
  const library = join(root, 'node_modules', LIBRARY);
  const installed = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).version;
  const pinned = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies[LIBRARY];
  // The two strings must be equal, so a range such as one with a caret fails even when it admits
  // the installed version: the patch is made for one exact version. A dependency that is not
  // listed fails as well.
  check(pinned === installed, `${LIBRARY} is pinned as "${pinned}", installed ${installed}`);

  // The `+` ends the package name, so patches of other packages whose names merely begin the same
  // are left out.
  const patches = readdirSync(join(root, 'patches')).filter((file) =>
    file.startsWith(`${LIBRARY}+`),
  );
  const expected = `${LIBRARY}+${installed}.patch`;
  // Exactly one patch may exist. One left over from another version fails here even when the right
  // one lies beside it.
  check(
    patches.length === 1 && patches[0] === expected,
    `patches for ${LIBRARY} are [${patches}], expected [${expected}]`,
  );
  // Everything below needs the patch file, so without it the check ends with the failures
  // collected so far. A leftover beside the expected patch does not end it.
  if (!patches.includes(expected)) return;

  const patch = join('patches', expected);
  // From the folder that really holds node_modules: git applies nothing beyond a symbolic link,
  // and a scratch copy of the project links this one's.
  const applied = spawnSync('git', ['apply', '--check', '--reverse', join(root, patch)], {
    cwd: dirname(realpathSync(join(root, 'node_modules'))),
    encoding: 'utf8',
  });
  // With `--check --reverse` git only tests whether the patch could be undone and writes nothing,
  // which succeeds when the patched text is in the installed files. If git cannot be started the
  // status is null, and that fails too.
  check(
    applied.status === 0,
    `${patch} is not applied to ${LIBRARY} ${installed}:\n${applied.stderr}`,
  );

  // Patch paths start at the project root. Cutting this prefix turns them into paths inside the
  // library, such as `android/src/…`, which can be joined to `library`.
  const prefix = `a/node_modules/${LIBRARY}/`;
  // Each file in the patch has one `diff --git` header, files it creates included, so the list
  // comes from the patch itself and needs no upkeep here.
  const touched = [...readFileSync(join(root, patch), 'utf8').matchAll(/^diff --git (\S+) /gm)].map(
    ([, path]) => path.slice(prefix.length),
  );
  const kotlin = await kotlinParser();
  // Keyed by base name, as in OVERRIDES and PATCHED, so two patched files must not share one even
  // in different folders.
  const classes = new Map();
  for (const file of touched) {
    const name = file.split('/').at(-1);
    if (!existsSync(join(library, file))) {
      check(false, `${file} is patched but missing`);
      // A failure in one file does not stop the loop: the others are still parsed and reported in
      // the same run.
      continue;
    }
    const source = readFileSync(join(library, file), 'utf8');
    if (file.endsWith('.java')) {
      try {
        // A throw leaves this file without an entry. The override comparison then skips it, while
        // each PATCHED entry for it fails as well, so one syntax error brings several messages.
        classes.set(name, javaClasses(source));
      } catch (error) {
        check(false, `${file} does not parse: ${error.message.split('\n')[0]}`);
      }
    } else if (file.endsWith('.kt')) {
      // The Kotlin parser reports an error where the Java one throws, so it is asked first, and
      // the classes are read only from a source that parsed whole.
      const error = kotlin.error(source);
      check(!error, `${file} does not parse: syntax error at ${error}`);
      if (!error) classes.set(name, kotlin.classes(source));
    } else {
      // A patched file of any other kind fails until a branch here can parse it, so a patch cannot
      // grow into an XML or Gradle file unnoticed.
      check(false, `${file} is patched but no parser checks it`);
    }
  }

  // Both lists are joined so that a patched file with no entry in OVERRIDES is still compared,
  // against an empty design: every override in it is then reported as not designed.
  const files = new Set([
    ...touched.map((file) => file.split('/').at(-1)),
    ...Object.keys(OVERRIDES),
  ]);
  for (const file of files) {
    const found = classes.get(file);
    // There is nothing to compare for a file that is gone or did not parse, both reported above,
    // or that the patch does not touch.
    if (!found) continue;
    const designed = OVERRIDES[file] ?? {};
    // Class names come from both sides. A class new in the source is measured against an empty
    // list, and a designed class that has gone is reported through each override it should have.
    for (const name of new Set([...found.keys(), ...Object.keys(designed)])) {
      const actual = found.get(name)?.overrides ?? [];
      const wanted = designed[name] ?? [];
      // The lists are compared in both directions. With `a()` and `b()` designed and `b()` and
      // `c()` found, the message reads `c() (not designed), no a() (designed)`. Order does not
      // matter, and sorting only keeps the message steady.
      const added = actual.filter((method) => !wanted.includes(method)).sort();
      const missing = wanted.filter((method) => !actual.includes(method)).sort();
      check(
        !added.length && !missing.length,
        `${file} ${name} overrides ${[
          ...added.map((method) => `${method} (not designed)`),
          ...missing.map((method) => `no ${method} (designed)`),
        ].join(', ')}`,
      );
    }
  }

  // `contains` defaults to an empty list, for which `every` is true, so an entry with only a
  // `body` is judged by that alone.
  for (const { file, owner, member, overload, body, contains = [], answer } of PATCHED) {
    // An unknown file, class or member ends in an empty list, so it fails as not patched rather
    // than throwing. Without `overload`, a name with two bodies fails as well: a new overload in
    // the library forces a decision about which one is meant.
    const bodies = classes.get(file)?.get(owner)?.bodies.get(member) ?? [];
    // One body, or the overload named by its place among those of that name.
    const found =
      overload === undefined ? (bodies.length === 1 ? bodies[0] : undefined) : bodies[overload];
    // The test for undefined comes first because `compact` needs a string. Only the found text is
    // collapsed; the expected one is compared as written.
    const ok =
      found !== undefined &&
      (body === undefined || compact(found) === body) &&
      contains.every((statement) => compact(found).includes(statement));
    check(ok, `${file} ${owner} ${member}: not patched (${answer})`);
  }

  // If the links file did not parse or the class has gone, this is undefined, and each row below
  // fails for want of a `try`.
  const links = classes.get(LINKS)?.get('RNCExternalLinks');
  for (const { link, why, exception, member, call, ends } of LINKS_THAT_THROW) {
    const taken = [];
    // Collects every type a `catch` could name to take the exception. NumberFormatException gives
    // itself, IllegalArgumentException, RuntimeException, Exception and Throwable; Throwable has
    // no entry in EXTENDS, which ends the loop. An exception added to the table needs its chain
    // there, or only a catch of its exact name counts.
    for (let type = exception; type; type = EXTENDS[type]) taken.push(type);
    // The call must stand in the `try` block itself, and a single clause must both take the type
    // and hold the expected ending: a matching type in one clause and the ending in another do not
    // add up. In a multi-catch, one fitting type is enough.
    const caught = (links?.tries.get(member) ?? []).some(
      (statement) =>
        statement.block.includes(call) &&
        statement.catches.some(
          (clause) =>
            clause.types.some((type) => taken.includes(type)) && clause.block.includes(ends),
        ),
    );
    check(
      caught,
      `${LINKS} ${member}: ${link} (${why}) would crash the app: no catch of ${exception} around ${call}…) that ends in ${ends}`,
    );
  }
  const rules = classes.get('RNCLinkRules.java')?.get('RNCLinkRules');
  // Anything but an import from `java.` is reported, static imports and `androidx` included. If
  // the class was not found, the placeholder text stands in for its imports; it does not match the
  // pattern either, so the check fails instead of passing on an empty list.
  const android = (rules?.imports ?? ['none found']).filter((line) => !/^import java\./.test(line));
  check(
    !android.length,
    `RNCLinkRules.java imports ${android.join(', ')}: the link rules must run without Android`,
  );

  // All the library's Android sources are read here, not only the patched ones, because the two
  // patterns below must be absent from any of them.
  const sources = androidSources(library).map((file) => [
    file,
    readFileSync(join(library, file), 'utf8'),
  ]);
  // The first pattern looks behind the name: the listener may be set only straight after the exact
  // test of the downloads switch. This text is not collapsed, so a line break put between the two
  // counts as a fault. The second finds both ways to ask JavaScript about a navigation, the
  // dispatch call and the creation of its event.
  for (const [pattern, fault] of [
    [
      /(?<!if \(RNCAppSettings\.downloads\(context\)\) webView\.)setDownloadListener/,
      'a download listener is set but for downloads turned on (downloads must do nothing)',
    ],
    [
      /\.dispatchDirectShouldStartLoadWithRequest\(|new TopShouldStartLoadWithRequestEvent\(/,
      'a navigation is asked of JavaScript (none may wait on it)',
    ],
  ]) {
    // The patterns carry no `g` flag, so `test` starts from the beginning of each file and one
    // result cannot affect the next.
    const found = sources.filter(([, text]) => pattern.test(text)).map(([file]) => file);
    check(!found.length, `${fault}: ${found}`);
  }
}

/** Props of the library's web view that would undo what the patch gives the page. */
const FORBIDDEN_PROPS = {
  onMessage: 'a bridge object offered to every page and frame (messagingEnabled)',
  injectedJavaScript: 'a script injected into every page',
  injectedJavaScriptBeforeContentLoaded: 'a script injected into every page',
  injectedJavaScriptObject: 'an object injected into every page',
  onShouldStartLoadWithRequest: 'navigations asked of JavaScript, which the native side decides',
  onOpenWindow: 'new windows handed to JavaScript, which the native side opens',
  nativeConfig: 'native props or a native component that no check sees',
};

/**
 * The app's own side of the patch: every element of the library's web view in `src/` (tests
 * aside), its props read from the type checker, spread objects included, holds none of
 * `FORBIDDEN_PROPS`. `check(ok, message)` collects the failures.
 */
export function checkWebViewProps(root, check) {
  // The project's own TypeScript settings are used, so imports resolve as they do in the app. An
  // unreadable config reports nothing here and gives undefined; no files are then checked, and the
  // count at the end fails.
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  // The trailing separator keeps out a sibling folder whose name merely begins with `src`.
  const src = join(root, 'src') + sep;
  // TypeScript gives paths with forward slashes; `resolve` puts them in the platform's form, so
  // the comparison also works where the separator is a backslash.
  const files = (config?.fileNames ?? []).filter(
    (file) => resolve(file).startsWith(src) && !/\.test\.tsx?$/.test(file),
  );
  // The program also loads what these files import, the library's declarations included, which is
  // how an element can be traced to it. Only the app's own files are walked below.
  const program = ts.createProgram(files, config?.options ?? {});
  const checker = program.getTypeChecker();
  let elements = 0;
  const fromLibrary = (tag) => {
    let symbol = checker.getSymbolAtLocation(tag);
    // An imported name is an alias of the real symbol. Following it finds the component under any
    // local name or through a re-export. The flag is tested first because `getAliasedSymbol`
    // accepts only aliases.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    // The component is known by the file that declares it, not by its name. A wrapper written in
    // `src/` therefore does not count, but the library's element inside that wrapper does.
    return (symbol?.declarations ?? []).some((declaration) =>
      declaration.getSourceFile().fileName.includes(`/node_modules/${LIBRARY}/`),
    );
  };
  const visit = (node, file) => {
    // An element with children is met at its opening tag and one without at its self-closing tag,
    // so each is counted once.
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      fromLibrary(node.tagName)
    ) {
      elements += 1;
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      const where = `${relative(root, file.fileName)}:${line + 1}`;
      // Turns the attributes into one flat list of objects with a `name`: a plain attribute gives
      // its own, while a spread gives every property its type declares, optional ones included, as
      // those could be passed at run time.
      const props = node.attributes.properties.flatMap((prop) => {
        if (!ts.isJsxSpreadAttribute(prop)) return [{ name: prop.name.getText() }];
        const type = checker.getTypeAtLocation(prop.expression);
        // A value of type `any` lists no properties, so a forbidden prop inside it would go
        // unseen; the spread itself is reported instead.
        check(!(type.flags & ts.TypeFlags.Any), `${where} spreads props of no known type`);
        return type.getProperties();
      });
      // The name alone decides. A forbidden prop fails even when its value is undefined or false.
      for (const { name } of props) {
        check(
          !(name in FORBIDDEN_PROPS),
          `${where} gives the web view ${name}: ${FORBIDDEN_PROPS[name]}`,
        );
      }
    }
    // `forEachChild` stops at the first child whose callback returns something truthy. `visit`
    // returns nothing, so the whole tree is walked, including elements nested in props.
    ts.forEachChild(node, (child) => visit(child, file));
  };
  for (const file of files) visit(program.getSourceFile(file), program.getSourceFile(file));
  // Finding no element would leave every prop check above unrun and the result a pass. This makes
  // it a failure instead, for instance when the config could not be read or the library's types do
  // not resolve.
  check(elements > 0, `no element of ${LIBRARY}'s web view found in src/ to check its props`);
}
