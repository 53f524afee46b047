// @ts-check
// The app's name as each generated file must spell it to mean exactly that name: an Android
// string resource, the Gradle project's name and the preview page's title. Every replacement
// here takes a function, so a `$` in a name is never read as a replacement pattern.

/**
 * The name as the text of a `<string>` resource (before XML escaping, which the writer does):
 * in double quotes, so that aapt2 keeps every space, with the characters it reads specially
 * escaped. A leading `@` or `?` would make it a reference to another resource.
 *
 * @param {string} value
 */
function androidStringText(value) {
  const escaped = value.replace(/[\\"'\n\t]|^[@?]/g, (found) =>
    found === '\n' ? '\\n' : found === '\t' ? '\\t' : `\\${found}`,
  );
  return `"${escaped}"`;
}

const ANDROID_ESCAPES = /** @type {Record<string, string>} */ ({ n: '\n', t: '\t' });

/**
 * What aapt2 makes of a `<string>` resource's text (XML entities already decoded): runs of
 * white space outside double quotes count as one space and are trimmed at both ends, quotes
 * themselves vanish, and a backslash takes the next character as it is (`\n`, `\t` and `\uXXXX`
 * aside). Throws where aapt2 would read a reference or refuse the text.
 *
 * @param {string} text
 */
function androidStringValue(text) {
  if (/^\s*[@?]/.test(text)) throw new Error(`"${text}" is read as a resource reference`);
  /** @type {{ c: string, loose: boolean }[]} Each character, and whether it is white space aapt2 may collapse and trim. */
  const out = [];
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') {
      const next = text[++i];
      if (next === undefined) throw new Error(`"${text}" ends in a lone backslash`);
      if (next === 'u') {
        const hex = text.slice(i + 1, i + 5);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Error(`"${text}" has a bad \\u escape`);
        out.push({ c: String.fromCharCode(parseInt(hex, 16)), loose: false });
        i += 4;
      } else {
        out.push({ c: ANDROID_ESCAPES[next] ?? next, loose: false });
      }
    } else if (c === '"') {
      quoted = !quoted;
    } else {
      out.push({ c: String(c), loose: !quoted && /\s/.test(String(c)) });
    }
  }
  if (quoted) throw new Error(`"${text}" has an unclosed quote`);
  while (out[0]?.loose) out.shift();
  while (out.at(-1)?.loose) out.pop();
  return out
    .filter((item, index) => !(item.loose && out[index - 1]?.loose))
    .map((item) => (item.loose ? ' ' : item.c))
    .join('');
}

/** The characters Gradle refuses in a project's name; the name is Gradle's own, never shown. */
const GRADLE_REFUSES = /[/\\:<>"?*|]/g;

/**
 * `settings.gradle`'s line naming the root project: the app's name as far as Gradle takes it,
 * in a single-quoted (never interpolated) Groovy string.
 *
 * @param {string} name
 */
function gradleRootProjectLine(name) {
  const taken = name.replace(GRADLE_REFUSES, () => '').trim() || 'app';
  return `rootProject.name = '${taken.replace(/['\\]/g, (found) => `\\${found}`)}'`;
}

/** @param {string} settingsGradle @param {string} name */
function withRootProjectName(settingsGradle, name) {
  const line = /^rootProject\.name\s*=.*$/m;
  if (!line.test(settingsGradle)) throw new Error('settings.gradle names no root project');
  return settingsGradle.replace(line, () => gradleRootProjectLine(name));
}

const HTML_ESCAPES = /** @type {Record<string, string>} */ ({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
});

/** @param {string} value */
const htmlText = (value) => value.replace(/[&<>"']/g, (found) => HTML_ESCAPES[found] ?? found);

/**
 * The value for Expo's web template, which puts it in place of `%WEB_TITLE%` in
 * public/index.html as raw HTML with a plain string replacement: escaped for HTML, and each `$`
 * doubled, as that replacement reads `$$` as one `$`.
 *
 * @param {string} name
 */
const expoTemplateTitle = (name) => htmlText(name).replace(/\$/g, () => '$$');

module.exports = {
  androidStringText,
  androidStringValue,
  expoTemplateTitle,
  gradleRootProjectLine,
  withRootProjectName,
};
