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

const LIBRARY = 'react-native-webview';

/**
 * Every method each class of a patched file overrides, anonymous classes included (named after
 * the method that makes them): an override added (a file chooser that opens, a permission
 * granted) or dropped changes what the page gets. Java counts the methods marked `@Override`;
 * Kotlin has no override without `override`.
 */
const OVERRIDES = {
  'RNCExternalLinks.java': { RNCExternalLinks: [] },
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
    'RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient #2': [
      'getDefaultVideoPoster()',
    ],
  },
};

/** What each patched member says now (whitespace aside) and what that gives the page. */
const CHROME = 'RNCWebChromeClient.java';
const NEW_WINDOW = 'RNCWebChromeClient.onCreateWindow: new WebViewClient';
const LINKS = 'RNCExternalLinks.java';
const MANAGER = 'RNCWebViewManagerImpl.kt';
const FULL_SCREEN = 'RNCWebViewManagerImpl.setupWebChromeClient: object : RNCWebChromeClient';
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
    body: '{ if ("about:blank".equals(url)) return; window.stopLoading(); open(Uri.parse(url)); }',
    answer: 'a new window that loads without asking is stopped and its address caught',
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
    body: '{ filePathCallback.onReceiveValue(null); return true; }',
    answer: 'the file chooser is answered with no files',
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
    body: '{ String scheme = schemeOf(address); if (WEB.contains(scheme)) { return tapped && openInItsApp(view, address); } if (IN_VIEW.contains(scheme)) { return false; } if (tapped && !NEVER_LEAVE.contains(scheme)) { leave(view, address); } return true; }',
    answer: 'web pages load in the view; other addresses leave only on a tap, and never load',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'openTapped',
    body: '{ String scheme = schemeOf(address); if (WEB.contains(scheme)) { if (!openInItsApp(view, address)) view.loadUrl(address.toString()); } else if (!NEVER_LEAVE.contains(scheme)) { leave(view, address); } }',
    answer: 'a tapped new window opens in the view, or in another app as a tapped link would',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'WEB',
    body: 'new HashSet<>(Arrays.asList("http", "https"))',
    answer: 'only http and https load in the view without a tap and never leave it on their own',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'IN_VIEW',
    body: 'new HashSet<>(Arrays.asList("about", "data", "blob"))',
    answer: "blank pages and the site's generated frames load in the view",
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'NEVER_LEAVE',
    body: 'new HashSet<>(Arrays.asList("javascript", "file", "content", "data", "blob", "about"))',
    answer: 'script, file, content and data addresses never go to another app',
  },
  {
    file: LINKS,
    owner: 'RNCExternalLinks',
    member: 'leave',
    contains: [
      'intent = Intent.parseUri(address.toString(), Intent.URI_INTENT_SCHEME);',
      'intent.setAction(Intent.ACTION_VIEW); intent.setComponent(null); intent.setSelector(null); intent.setFlags(0); intent.addCategory(Intent.CATEGORY_BROWSABLE); boolean opened = !NEVER_LEAVE.contains(schemeOf(intent.getData())) && start(view, intent);',
      'if (fallback != null && WEB.contains(schemeOf(Uri.parse(fallback)))) { view.post(() -> view.loadUrl(fallback)); } else { showNoApp(view); }',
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
    member: 'start',
    contains: ['} catch (ActivityNotFoundException | SecurityException e) { return false; }'],
    answer: 'a link no app can take is told, not thrown',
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
      'mVideoView.isFocusable = true mVideoView.isFocusableInTouchMode = true mVideoView.setOnKeyListener(leaveFullScreenOnBack) mVideoView.requestFocus() }',
    ],
    answer: 'the full-screen view takes focus, so back comes to it first',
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
    contains: ['mVideoView.setOnKeyListener(null)', 'mCustomViewCallback.onCustomViewHidden()'],
    answer: 'back goes to the app again once full screen is left',
  },
];

const compact = (text) => text.replace(/\s+/g, ' ').trim();

const sliceOf = (source, node) =>
  source.slice(node.location.startOffset, node.location.endOffset + 1);

/** Every CST node under `node`, each with its parent chain (nearest first). */
function* javaNodes(node, parents = []) {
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
  const nameOf = (body, parents) => {
    const [owner] = parents;
    if (owner.name === 'normalClassDeclaration') {
      const outer = parents.slice(1).find((node) => node.name === 'classBody');
      const own = sliceOf(source, owner.children.typeIdentifier[0]);
      return outer ? `${nameOf(outer, parents.slice(parents.indexOf(outer) + 1))}.${own}` : own;
    }
    const type = compact(sliceOf(source, owner.children.classOrInterfaceTypeToInstantiate[0]));
    const method = parents.find((node) => node.name === 'methodDeclaration');
    const enclosing = parents.find((node) => node.name === 'classBody');
    const where = method ? `.${methodName(method)}` : '';
    return `${nameOf(enclosing, parents.slice(parents.indexOf(enclosing) + 1))}${where}: new ${type}`;
  };
  const methodName = (method) =>
    method.children.methodHeader[0].children.methodDeclarator[0].children.Identifier[0].image;
  for (const [node, parents] of javaNodes(parseJava(source))) {
    if (node.name !== 'classBody') continue;
    let name = nameOf(node, parents);
    for (let n = 2; classes.has(name); n++) name = `${nameOf(node, parents)} #${n}`;
    const members = { overrides: [], bodies: new Map() };
    classes.set(name, members);
    for (const declaration of node.children.classBodyDeclaration ?? []) {
      const member = declaration.children.classMemberDeclaration?.[0].children;
      const [method] = member?.methodDeclaration ?? [];
      const [field] = member?.fieldDeclaration ?? [];
      if (method) {
        const name = methodName(method);
        const body = sliceOf(source, method.children.methodBody[0]);
        members.bodies.set(name, [...(members.bodies.get(name) ?? []), body]);
        const annotated = (method.children.methodModifier ?? []).some(
          (modifier) =>
            modifier.children.annotation?.[0] &&
            /^@Override$/.test(compact(sliceOf(source, modifier))),
        );
        if (!annotated) continue;
        const parameters = [];
        for (const [parameter] of javaNodes(method.children.methodHeader[0])) {
          if (parameter.name === 'variableParaRegularParameter') {
            parameters.push(compact(sliceOf(source, parameter.children.unannType[0])));
          }
        }
        members.overrides.push(`${name}(${parameters.join(', ')})`);
      } else if (field) {
        for (const declarator of field.children.variableDeclaratorList[0].children
          .variableDeclarator) {
          const id = sliceOf(source, declarator.children.variableDeclaratorId[0]);
          const [value] = declarator.children.variableInitializer ?? [];
          if (value) members.bodies.set(id, [sliceOf(source, value)]);
        }
      }
    }
  }
  return classes;
}

async function kotlinParser() {
  const require = createRequire(import.meta.url);
  await Parser.init();
  const grammar =
    require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
  const parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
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
      while ((next = node.children.find((child) => child.hasError || child.isMissing))) node = next;
      const { row, column } = node.startPosition;
      return `line ${row + 1}, column ${column + 1}`;
    },
    /** The classes and object expressions of a source, as `javaClasses` gives them. */
    classes(source) {
      const classes = new Map();
      const root = parser.parse(source).rootNode;
      const owners = root.descendantsOfType(['class_declaration', 'object_literal']);
      const label = (owner) => {
        if (owner.type === 'class_declaration') return nameOf(owner);
        const enclosing = [];
        for (let up = owner.parent; up; up = up.parent) {
          if (['function_declaration', 'class_declaration'].includes(up.type))
            enclosing.unshift(nameOf(up));
        }
        const type = owner.descendantsOfType('user_type')[0]?.text;
        return `${enclosing.join('.')}: object : ${type}`;
      };
      for (const owner of owners) {
        let name = label(owner);
        for (let n = 2; classes.has(name); n++) name = `${label(owner)} #${n}`;
        const body = owner.children.find((child) => child.type === 'class_body');
        const members = { overrides: [], bodies: new Map() };
        classes.set(name, members);
        for (const member of body?.children ?? []) {
          const name = nameOf(member);
          if (member.type === 'function_declaration') {
            const text = member.children.find((child) => child.type === 'function_body')?.text;
            members.bodies.set(name, [...(members.bodies.get(name) ?? []), text ?? '']);
            const modifiers = member.children.find((child) => child.type === 'modifiers');
            if (!modifiers?.text.split(/\s+/).includes('override')) continue;
            const parameters = member
              .descendantsOfType('parameter')
              .filter((parameter) => parameter.parent.parent.id === member.id)
              .map((parameter) => compact(parameter.children.at(-1).text));
            members.overrides.push(`${name}(${parameters.join(', ')})`);
          } else if (member.type === 'property_declaration') {
            const variable = member.children.find((child) => child.type === 'variable_declaration');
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
  check(pinned === installed, `${LIBRARY} is pinned as "${pinned}", installed ${installed}`);

  const patches = readdirSync(join(root, 'patches')).filter((file) =>
    file.startsWith(`${LIBRARY}+`),
  );
  const expected = `${LIBRARY}+${installed}.patch`;
  check(
    patches.length === 1 && patches[0] === expected,
    `patches for ${LIBRARY} are [${patches}], expected [${expected}]`,
  );
  if (!patches.includes(expected)) return;

  const patch = join('patches', expected);
  // From the folder that really holds node_modules: git applies nothing beyond a symbolic link,
  // and a scratch copy of the project links this one's.
  const applied = spawnSync('git', ['apply', '--check', '--reverse', join(root, patch)], {
    cwd: dirname(realpathSync(join(root, 'node_modules'))),
    encoding: 'utf8',
  });
  check(
    applied.status === 0,
    `${patch} is not applied to ${LIBRARY} ${installed}:\n${applied.stderr}`,
  );

  const prefix = `a/node_modules/${LIBRARY}/`;
  const touched = [...readFileSync(join(root, patch), 'utf8').matchAll(/^diff --git (\S+) /gm)].map(
    ([, path]) => path.slice(prefix.length),
  );
  const kotlin = await kotlinParser();
  const classes = new Map();
  for (const file of touched) {
    const name = file.split('/').at(-1);
    if (!existsSync(join(library, file))) {
      check(false, `${file} is patched but missing`);
      continue;
    }
    const source = readFileSync(join(library, file), 'utf8');
    if (file.endsWith('.java')) {
      try {
        classes.set(name, javaClasses(source));
      } catch (error) {
        check(false, `${file} does not parse: ${error.message.split('\n')[0]}`);
      }
    } else if (file.endsWith('.kt')) {
      const error = kotlin.error(source);
      check(!error, `${file} does not parse: syntax error at ${error}`);
      if (!error) classes.set(name, kotlin.classes(source));
    } else {
      check(false, `${file} is patched but no parser checks it`);
    }
  }

  const files = new Set([
    ...touched.map((file) => file.split('/').at(-1)),
    ...Object.keys(OVERRIDES),
  ]);
  for (const file of files) {
    const found = classes.get(file);
    if (!found) continue;
    const designed = OVERRIDES[file] ?? {};
    for (const name of new Set([...found.keys(), ...Object.keys(designed)])) {
      const actual = found.get(name)?.overrides ?? [];
      const wanted = designed[name] ?? [];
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

  for (const { file, owner, member, body, contains = [], answer } of PATCHED) {
    const bodies = classes.get(file)?.get(owner)?.bodies.get(member) ?? [];
    const ok =
      bodies.length === 1 &&
      (body === undefined || compact(bodies[0]) === body) &&
      contains.every((statement) => compact(bodies[0]).includes(statement));
    check(ok, `${file} ${owner} ${member}: not patched (${answer})`);
  }

  const sources = androidSources(library).map((file) => [
    file,
    readFileSync(join(library, file), 'utf8'),
  ]);
  for (const [pattern, fault] of [
    [/setDownloadListener/, 'a download listener is set (downloads must do nothing)'],
    [
      /\.dispatchDirectShouldStartLoadWithRequest\(|new TopShouldStartLoadWithRequestEvent\(/,
      'a navigation is asked of JavaScript (none may wait on it)',
    ],
  ]) {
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
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const src = join(root, 'src') + sep;
  const files = (config?.fileNames ?? []).filter(
    (file) => resolve(file).startsWith(src) && !/\.test\.tsx?$/.test(file),
  );
  const program = ts.createProgram(files, config?.options ?? {});
  const checker = program.getTypeChecker();
  let elements = 0;
  const fromLibrary = (tag) => {
    let symbol = checker.getSymbolAtLocation(tag);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return (symbol?.declarations ?? []).some((declaration) =>
      declaration.getSourceFile().fileName.includes(`/node_modules/${LIBRARY}/`),
    );
  };
  const visit = (node, file) => {
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      fromLibrary(node.tagName)
    ) {
      elements += 1;
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      const where = `${relative(root, file.fileName)}:${line + 1}`;
      const props = node.attributes.properties.flatMap((prop) => {
        if (!ts.isJsxSpreadAttribute(prop)) return [{ name: prop.name.getText() }];
        const type = checker.getTypeAtLocation(prop.expression);
        check(!(type.flags & ts.TypeFlags.Any), `${where} spreads props of no known type`);
        return type.getProperties();
      });
      for (const { name } of props) {
        check(
          !(name in FORBIDDEN_PROPS),
          `${where} gives the web view ${name}: ${FORBIDDEN_PROPS[name]}`,
        );
      }
    }
    ts.forEachChild(node, (child) => visit(child, file));
  };
  for (const file of files) visit(program.getSourceFile(file), program.getSourceFile(file));
  check(elements > 0, `no element of ${LIBRARY}'s web view found in src/ to check its props`);
}
