// `npm run app-links`: the Digital Asset Links file with which the site tells Android that this
// app may open its links (APP_LINKS in src/config.ts), written to dist/.well-known/assetlinks.json
// for https://<the start address's host>/.well-known/assetlinks.json (docs/store.md).
//
//   npm run app-links -- --sha256 AB:CD:…            a signing certificate's SHA-256 (repeatable)
//   npm run app-links -- --keystore upload.jks --alias upload   read from a keystore with keytool;
//                                                    its password from KEYSTORE_PASSWORD
// With neither, the keystore of EAS's local credentials.json is read, when there is one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { loadSettings } from '../lib/appSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The alias and the certificate owner Android's build tools give every debug key. */
const DEBUG_ALIAS = 'androiddebugkey';
const DEBUG_OWNER = /CN=Android Debug,\s*O=Android,\s*C=US/;

/** A SHA-256 fingerprint as the file takes it, `AB:CD:…` in capitals; throws on anything else. */
export function fingerprintOf(value) {
  const hex = value.trim().replace(/[:\s]/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `"${value}" is not a SHA-256 fingerprint: 32 bytes in hex, such as 14:6D:E9:…, as keytool and the Play Console show it.`,
    );
  }
  return hex.match(/../g).join(':');
}

/** The file's text: this package may handle all of the site's links, signed with these keys. */
export function assetLinksText(packageName, fingerprints) {
  if (fingerprints.length === 0) throw new Error('No signing certificate was given.');
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: [...new Set(fingerprints.map(fingerprintOf))],
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

/**
 * The SHA-256 of the key `alias` in `keystore`, read with keytool; the password goes to keytool
 * through the environment, never on its command line. Refuses a debug key, which Play refuses too.
 */
export function keystoreFingerprint({ keystore, alias, password, keytool = 'keytool' }) {
  if (alias === DEBUG_ALIAS || basename(keystore) === 'debug.keystore') {
    throw new Error(
      `${basename(keystore)} (${alias}) is the debug key: links verified for it would open only in debug builds. Give your upload key, and Play's app signing key with --sha256.`,
    );
  }
  const listed = spawnSync(
    keytool,
    ['-list', '-v', '-keystore', keystore, '-alias', alias, '-storepass:env', 'KEYSTORE_PASSWORD'],
    { encoding: 'utf8', env: { ...process.env, KEYSTORE_PASSWORD: password ?? '' } },
  );
  if (listed.error)
    throw new Error(`keytool could not be run (${listed.error.message}); give --sha256 instead.`);
  if (listed.status !== 0) {
    throw new Error(
      `keytool could not read ${alias} in ${keystore}: ${(listed.stdout + listed.stderr).trim()}`,
    );
  }
  if (DEBUG_OWNER.test(listed.stdout)) {
    throw new Error(
      `${alias} in ${basename(keystore)} is a debug certificate (CN=Android Debug); give your upload key.`,
    );
  }
  const found = /SHA256:\s*([0-9A-F:]{95})/i.exec(listed.stdout)?.[1];
  if (!found) throw new Error(`keytool printed no SHA-256 for ${alias} in ${keystore}.`);
  return fingerprintOf(found);
}

/** The keystore EAS keeps for local builds in credentials.json, when the project has one. */
function localCredentials(project) {
  const file = join(project, 'credentials.json');
  if (!existsSync(file)) return undefined;
  const keystore = JSON.parse(readFileSync(file, 'utf8')).android?.keystore;
  if (!keystore?.keystorePath) return undefined;
  return {
    keystore: resolve(project, keystore.keystorePath),
    alias: keystore.keyAlias,
    password: keystore.keystorePassword,
  };
}

function main() {
  const { values } = parseArgs({
    options: {
      sha256: { type: 'string', multiple: true, default: [] },
      keystore: { type: 'string' },
      alias: { type: 'string' },
    },
  });
  const { APP_LINKS, ANDROID_PACKAGE, START_ADDRESS } = loadSettings(root);
  const host = new URL(START_ADDRESS).hostname;
  let text;
  try {
    if (!APP_LINKS)
      throw new Error('APP_LINKS is off in src/config.ts: the app declares no links to verify.');
    const fingerprints = [...values.sha256];
    const key = values.keystore
      ? { keystore: values.keystore, alias: values.alias, password: process.env.KEYSTORE_PASSWORD }
      : values.sha256.length === 0
        ? localCredentials(root)
        : undefined;
    if (key) {
      if (!key.alias) throw new Error("--keystore needs --alias, the key's name in it.");
      fingerprints.push(keystoreFingerprint(key));
    }
    if (fingerprints.length === 0) {
      throw new Error(
        'Give the signing certificate: --sha256 <fingerprint> (Play Console > Test and release > App integrity), or --keystore <file> --alias <name>.',
      );
    }
    text = assetLinksText(ANDROID_PACKAGE, fingerprints);
  } catch (error) {
    process.stderr.write(`No assetlinks.json written: ${error.message}\n`);
    process.exit(1);
  }
  const file = join(root, 'dist', '.well-known', 'assetlinks.json');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  process.stdout.write(
    `Wrote dist/.well-known/assetlinks.json:\n\n${text}\nPublish it as https://${host}/.well-known/assetlinks.json (served as application/json, no redirect).\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
