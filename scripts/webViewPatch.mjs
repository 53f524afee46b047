// The pinned patch of react-native-webview's Android sources: made for the installed version and
// applied to it, every file it touches still parses, and each patched answer is in place.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { parse as parseJava } from 'java-parser';
import { Language, Parser } from 'web-tree-sitter';

const LIBRARY = 'react-native-webview';
const SOURCES = 'android/src/main/java/com/reactnativecommunity/webview';

/** What each patched method says now (whitespace aside) and what that gives the page. */
const PATCHED = [
  {
    file: 'RNCWebChromeClient.java',
    method: 'onCreateWindow',
    body: '{ return false; }',
    answer: 'a new-window request opens nothing and builds no view',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onPermissionRequest',
    body: '{ request.deny(); }',
    answer: 'page permission requests are denied without an Android permission activity',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onShowFileChooser',
    body: '{ filePathCallback.onReceiveValue(null); return true; }',
    answer: 'the file chooser is answered with no files',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onJsAlert',
    body: '{ result.confirm(); return true; }',
    answer: 'a script alert is acknowledged and not shown',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onJsConfirm',
    body: '{ result.cancel(); return true; }',
    answer: 'a script confirm is answered false and not shown',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onJsPrompt',
    body: '{ result.confirm(""); return true; }',
    answer: 'a script prompt is answered with an empty text and not shown',
  },
  {
    file: 'RNCWebChromeClient.java',
    method: 'onJsBeforeUnload',
    body: '{ result.confirm(); return true; }',
    answer: 'a page asking to stay on unload is let go, with no dialog',
  },
  {
    file: 'RNCWebView.java',
    method: 'onHostPause',
    body: '{ onPause(); }',
    answer: "the app's move to the background pauses its own web view",
  },
  {
    file: 'RNCWebView.java',
    method: 'onHostResume',
    body: '{ onResume(); }',
    answer: "the app's return resumes its own web view",
  },
  {
    file: 'RNCWebViewClient.java',
    method: 'onReceivedSslError',
    contains: [
      'handler.cancel();',
      'if (topWindowUrl != null && !topWindowUrl.equalsIgnoreCase(failingUrl)) {',
    ],
    answer: 'a TLS error cancels the load, also before the view has a URL',
  },
  {
    file: 'RNCWebViewManagerImpl.kt',
    method: 'setScalesPageToFit',
    contains: [
      'view.settings.loadWithOverviewMode = true',
      'view.settings.useWideViewPort = value',
    ],
    answer: 'overview mode is on whatever the wide viewport',
  },
  {
    file: 'RNCWebViewManagerImpl.kt',
    method: 'onShowCustomView',
    contains: [
      '(activity as? ComponentActivity)?.onBackPressedDispatcher?.addCallback(leaveFullScreenOnBack)',
    ],
    answer: 'back while an element is full screen goes to leaving full screen',
  },
  {
    file: 'RNCWebViewManagerImpl.kt',
    method: 'onHideCustomView',
    contains: ['leaveFullScreenOnBack.remove()'],
    answer: 'back goes to the app again once full screen is left',
  },
];

const compact = (text) => text.replace(/\s+/g, ' ').trim();

/** Bodies of the methods named `name` in a Java source, from java-parser's syntax tree. */
function javaMethodBodies(source, name) {
  const bodies = [];
  const visit = (node) => {
    if (node.name === 'methodDeclaration') {
      const [declarator] = node.children.methodHeader[0].children.methodDeclarator;
      const [body] = node.children.methodBody;
      if (declarator.children.Identifier[0].image === name) {
        bodies.push(source.slice(body.location.startOffset, body.location.endOffset + 1));
      }
    }
    for (const children of Object.values(node.children ?? {})) children.forEach(visit);
  };
  visit(parseJava(source));
  return bodies;
}

async function kotlinParser() {
  const require = createRequire(import.meta.url);
  await Parser.init();
  const grammar =
    require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
  const parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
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
    methodBodies(source, name) {
      return parser
        .parse(source)
        .rootNode.descendantsOfType('function_declaration')
        .filter((fn) => fn.childForFieldName('name')?.text === name)
        .map((fn) => fn.children.find((child) => child.type === 'function_body')?.text ?? '');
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
  for (const file of touched) {
    const source = readFileSync(join(library, file), 'utf8');
    if (file.endsWith('.java')) {
      try {
        parseJava(source);
      } catch (error) {
        check(false, `${file} does not parse: ${error.message.split('\n')[0]}`);
      }
    } else if (file.endsWith('.kt')) {
      const error = kotlin.error(source);
      check(!error, `${file} does not parse: syntax error at ${error}`);
    } else {
      check(false, `${file} is patched but no parser checks it`);
    }
  }

  for (const { file, method, body, contains = [], answer } of PATCHED) {
    const source = readFileSync(join(library, SOURCES, file), 'utf8');
    let bodies;
    try {
      bodies = file.endsWith('.kt')
        ? kotlin.methodBodies(source, method)
        : javaMethodBodies(source, method);
    } catch {
      bodies = [];
    }
    const ok =
      bodies.length === 1 &&
      (body === undefined || compact(bodies[0]) === body) &&
      contains.every((statement) => compact(bodies[0]).includes(statement));
    check(ok, `${file} ${method}: not patched (${answer})`);
  }

  const listeners = androidSources(library).filter((file) =>
    readFileSync(join(library, file), 'utf8').includes('setDownloadListener'),
  );
  check(
    !listeners.length,
    `a download listener is set in ${listeners} (downloads must do nothing)`,
  );
}
