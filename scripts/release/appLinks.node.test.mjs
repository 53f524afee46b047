// The assetlinks.json statement, and the fingerprint read from a real keystore by keytool.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { assetLinksText, fingerprintOf, keystoreFingerprint } from './appLinks.mjs';

const work = mkdtempSync(join(tmpdir(), 'orvanta-app-links-'));
after(() => rmSync(work, { recursive: true, force: true }));

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PASSWORD = 'correct horse';

/** A keystore with one key, made by keytool as a developer makes an upload key. */
function keystore(file, alias, owner) {
  const path = join(work, file);
  const made = spawnSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      path,
      '-alias',
      alias,
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '30',
      '-dname',
      owner,
      '-storepass:env',
      'PW',
      '-keypass:env',
      'PW',
    ],
    { encoding: 'utf8', env: { ...process.env, PW: PASSWORD } },
  );
  assert.equal(made.status, 0, made.stderr);
  return path;
}

test('the statement names the package and each fingerprint once, in capitals with colons', () => {
  const text = assetLinksText('com.kestrel.reader', [
    FINGERPRINT.toLowerCase(),
    FINGERPRINT.replace(/:/g, ''),
  ]);
  assert.deepEqual(JSON.parse(text), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.kestrel.reader',
        sha256_cert_fingerprints: [FINGERPRINT],
      },
    },
  ]);
});

test('a fingerprint of another length or alphabet, or none at all, writes nothing', () => {
  for (const value of [
    FINGERPRINT.slice(3),
    `${FINGERPRINT}:00`,
    'SHA256: 14:6D',
    FINGERPRINT.replace('14', 'G4'),
  ]) {
    assert.throws(() => fingerprintOf(value), /is not a SHA-256 fingerprint/);
  }
  assert.throws(() => assetLinksText('com.kestrel.reader', []), /No signing certificate/);
});

test("an upload key's fingerprint is read with keytool; a wrong password writes nothing", () => {
  const path = keystore('upload.jks', 'upload', 'CN=Kestrel, O=Kestrel & Co, C=DE');
  const listed = spawnSync('keytool', ['-list', '-v', '-keystore', path, '-storepass', PASSWORD], {
    encoding: 'utf8',
  });
  const expected = /SHA256:\s*([0-9A-F:]{95})/.exec(listed.stdout)[1];
  assert.equal(
    keystoreFingerprint({ keystore: path, alias: 'upload', password: PASSWORD }),
    expected,
  );
  assert.throws(
    () => keystoreFingerprint({ keystore: path, alias: 'upload', password: 'wrong' }),
    /keytool could not read upload/,
  );
});

test('the debug key is refused, by its name or by its certificate', () => {
  const renamed = keystore('signing.jks', 'mykey', 'CN=Android Debug, O=Android, C=US');
  assert.throws(
    () => keystoreFingerprint({ keystore: renamed, alias: 'mykey', password: PASSWORD }),
    /is a debug certificate/,
  );
  for (const [file, alias] of [
    ['debug.keystore', 'upload'],
    ['upload.jks', 'androiddebugkey'],
  ]) {
    assert.throws(
      () => keystoreFingerprint({ keystore: join(work, file), alias, password: 'android' }),
      /is the debug key/,
    );
  }
});
