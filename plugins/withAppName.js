// @ts-check
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  withDangerousMod,
  withSettingsGradle,
  withStringsXml,
  XML,
} = require('expo/config-plugins');

const { androidStringText, withRootProjectName } = require('./appName');

const STRINGS = ['app', 'src', 'main', 'res', 'values', 'strings.xml'];
/** The template's strings.xml, which holds the app's name and nothing else. */
const TEMPLATE_STRINGS = `<resources>
    <string name="app_name">app</string>
</resources>
`;

/** @param {string} xml */
const parses = (xml) =>
  XML.parseXMLAsync(xml).then(
    () => true,
    () => false,
  );

/**
 * The app's name in the launcher label (`app_name`, which the manifest's label names) and in the
 * Gradle project, exactly as `name` in the app config says it. Expo writes both from the name
 * without escaping all of it, so `&`, `$` or a backslash in a business's name broke the build or
 * changed the name; this writes them over.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAppName = (config) => {
  const name = config.name;
  // Expo's copy of the template puts the name into strings.xml half escaped; the file must
  // parse before any plugin can read it. Such a file is a fresh template's, holding nothing else.
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, ...STRINGS);
      if (!(await parses(readFileSync(file, 'utf8')))) writeFileSync(file, TEMPLATE_STRINGS);
      return mod;
    },
  ]);
  config = withStringsXml(config, (mod) => {
    mod.modResults.resources.string = [
      ...(mod.modResults.resources.string ?? []).filter((item) => item.$.name !== 'app_name'),
      {
        // Not translated, so Expo's own partial escaping leaves the text as written here; not
        // a format, so a `%` is only a per cent sign.
        $: { name: 'app_name', translatable: 'false', formatted: 'false' },
        _: androidStringText(name),
      },
    ];
    return mod;
  });
  return withSettingsGradle(config, (mod) => {
    mod.modResults.contents = withRootProjectName(mod.modResults.contents, name);
    return mod;
  });
};

module.exports = withAppName;
