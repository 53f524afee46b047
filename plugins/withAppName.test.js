/** @jest-environment node */
// The app's name through the steps of `expo prebuild` that write it: the template copied and
// renamed by Expo CLI, then every mod that touches strings.xml and settings.gradle (Expo's own and
// this plugin), read back as aapt2 and Gradle read them; and the preview page's title as Expo's
// web template writes it, read back as a browser parses it.
const { spawnSync } = require('node:child_process');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler');
const { describe, expect, test, afterAll } = require('@jest/globals');
const { AndroidConfig, XML, withPlugins } = require('expo/config-plugins');

const { androidStringValue, expoTemplateTitle } = require('./appName');
const withAppName = require('./withAppName');
const { NAMES_THAT_BUILD } = require('../test/appNames');

// Expo CLI as the project's `expo` runs it.
const expoCli = join(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
  '../build/src',
);
const { renameTemplateAppNameAsync } = require(`${expoCli}/prebuild/renameTemplateAppName`);
const { createTemplateHtmlAsync } = require(`${expoCli}/start/server/webTemplate`);

const root = join(require.resolve('../package.json'), '..');
const work = mkdtempSync(join(tmpdir(), 'orvanta-name-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const template = join(work, 'template');
mkdirSync(template);
const untar = spawnSync('tar', [
  'xzf',
  require.resolve('expo/template.tgz'),
  '-C',
  template,
  'package/android/settings.gradle',
  'package/android/app/src/main/res/values/strings.xml',
]);
if (untar.status !== 0) throw new Error(`tar: ${untar.stderr}`);
const FILES = ['android/settings.gradle', 'android/app/src/main/res/values/strings.xml'];

let projects = 0;
/** A generated project's two files for `name`, as prebuild leaves them. */
async function prebuilt(name) {
  const projectRoot = join(work, `project-${projects++}`);
  for (const file of FILES) {
    mkdirSync(join(projectRoot, file, '..'), { recursive: true });
    writeFileSync(join(projectRoot, file), readFileSync(join(template, 'package', file)));
  }
  await renameTemplateAppNameAsync(projectRoot, { files: FILES, expName: name });
  // Expo's own plugins come after the app's in the list, as prebuild adds them.
  const config = withPlugins({ name, slug: 'app', _internal: { projectRoot } }, [
    withAppName,
    AndroidConfig.Name.withNameSettingsGradle,
    AndroidConfig.Name.withName,
  ]);
  await compileModsAsync(config, { projectRoot, platforms: ['android'] });
  const [settingsGradle, strings] = FILES.map((file) =>
    readFileSync(join(projectRoot, file), 'utf8'),
  );
  return { settingsGradle, strings };
}

/** The launcher label Android shows: the `app_name` resource as aapt2 compiles it. */
async function appName(strings) {
  const parsed = await XML.parseXMLAsync(strings);
  const items = parsed.resources.string.filter((item) => item.$.name === 'app_name');
  expect(items).toHaveLength(1);
  return androidStringValue(items[0]._);
}

/** Groovy's value of each `rootProject.name = '…'` line. */
const rootProjectNames = (settingsGradle) =>
  [...settingsGradle.matchAll(/^rootProject\.name\s*=\s*'((?:[^'\\]|\\.)*)'\s*$/gm)].map(
    ([, quoted]) => quoted.replace(/\\(.)/g, (_all, character) => character),
  );

// The reading the checks rely on, against the rules Android's documentation gives for strings.
test.each([
  ['Two  words ', 'Two words'],
  ['"Two  words "', 'Two  words '],
  ['"This\'ll work"', "This'll work"],
  ["This\\'ll also work", "This'll also work"],
  ['Say \\"hi\\"', 'Say "hi"'],
  ['A\\\\B', 'A\\B'],
  ['\\u0041\\u00e9', 'Aé'],
  ['\\@home', '@home'],
])('aapt2 reads %j as %j', (text, value) => {
  expect(androidStringValue(text)).toBe(value);
});

test.each(['@string/other', '?attr/other', 'ends in \\', '"open'])(
  'aapt2 does not read %j as plain text',
  (text) => {
    expect(() => androidStringValue(text)).toThrow();
  },
);

describe('the name in the generated Android project', () => {
  test.each(NAMES_THAT_BUILD)('%j', async (name) => {
    const { settingsGradle, strings } = await prebuilt(name);
    expect(await appName(strings)).toBe(name);
    // Gradle's own name for the project, never shown: the name less what Gradle refuses.
    expect(rootProjectNames(settingsGradle)).toEqual([
      name.replace(/[/\\:<>"?*|]/g, '').trim() || 'app',
    ]);
    expect(settingsGradle.match(/rootProject\.name/g)).toHaveLength(1);
    expect(settingsGradle).toContain("include ':app'");
  });

  test('a `%` is a per cent sign, not a format', async () => {
    const { strings } = await prebuilt('50% off 20% more');
    expect(strings).toMatch(/<string name="app_name"[^>]* formatted="false"/);
  });
});

describe("the name as the preview page's title", () => {
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  test.each(NAMES_THAT_BUILD)('%j', async (name) => {
    const html = await createTemplateHtmlAsync(root, {
      langIsoCode: 'en',
      title: expoTemplateTitle(name),
      scripts: [],
    });
    const titles = [...html.matchAll(/<title>([\s\S]*?)<\/title>/g)];
    expect(titles).toHaveLength(1);
    // What the browser reads: the title's text, its entities decoded; the page around it intact.
    const text = titles[0][1].replace(
      /&(amp|lt|gt|quot|#39);/g,
      (_all, entity) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[entity],
    );
    expect(text).toBe(name);
    expect(titles[0][1]).not.toMatch(/[<>]/);
    expect(html.length - titles[0][1].length).toBe(
      page.length - '%WEB_TITLE%'.length - '%LANG_ISO_CODE%'.length + 'en'.length,
    );
  });
});
