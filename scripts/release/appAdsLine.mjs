// `npm run app-ads`: the app-ads.txt line that authorises AdMob to sell this app's ads, from the
// publisher id in the unit ids of src/config.ts (and ADMOB_ANDROID_APP_ID when set), written to
// dist/app-ads.txt for the root of the developer website (docs/store.md).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { loadConfigChecks, loadSettings } from '../lib/appSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** AdMob's certification authority id in app-ads.txt, the same for every AdMob publisher. */
const GOOGLE_AUTHORITY_ID = 'f08c47fec0942fa0';

/** The file's text for these unit ids and app id; throws, in words, when they name no one account. */
export function appAdsText(unitIds, appId, isGoogleTestId) {
  const ids = [...Object.entries(unitIds).map(([format, id]) => [`AD_UNIT_IDS.${format}`, id])];
  if (appId) ids.push(['ADMOB_ANDROID_APP_ID', appId]);
  const publishers = new Map();
  for (const [field, id] of ids) {
    const digits = /^ca-app-pub-(\d{16})[/~]\d{10}$/.exec(id)?.[1];
    if (!digits) throw new Error(`${field} "${id}" is not an AdMob id.`);
    if (isGoogleTestId(id)) {
      throw new Error(
        `${field} is one of Google's test ids: put your own AdMob ids in src/config.ts first.`,
      );
    }
    publishers.set(digits, [...(publishers.get(digits) ?? []), field]);
  }
  if (publishers.size !== 1) {
    const accounts = [...publishers].map(
      ([digits, fields]) => `pub-${digits} (${fields.join(', ')})`,
    );
    throw new Error(`The ids belong to more than one AdMob account: ${accounts.join('; ')}.`);
  }
  const [publisher] = publishers.keys();
  return `google.com, pub-${publisher}, DIRECT, ${GOOGLE_AUTHORITY_ID}\n`;
}

function main() {
  const { isGoogleTestId } = loadConfigChecks(root);
  let text;
  try {
    text = appAdsText(
      loadSettings(root).AD_UNIT_IDS,
      process.env.ADMOB_ANDROID_APP_ID?.trim(),
      isGoogleTestId,
    );
  } catch (error) {
    process.stderr.write(`No app-ads.txt written: ${error.message}\n`);
    process.exit(1);
  }
  const file = join(root, 'dist', 'app-ads.txt');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  process.stdout.write(
    `Wrote dist/app-ads.txt:\n\n${text}\nPublish it as https://<your developer website's host>/app-ads.txt.\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
