/**
 * What the app config refuses to build with. It runs in Node when Expo reads app.config.ts, so it
 * imports only Node's own modules.
 */
import { readdirSync, statSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import { join } from 'node:path';

/** Google's sample AdMob account: its app id and ad unit ids only ever serve test ads. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
export const TEST_ADMOB_APP_ID = `${GOOGLE_TEST_PUBLISHER}~3347511713`;

/** An app id or unit id of Google's sample account, which only ever serves test ads. */
export const isGoogleTestId = (id: string): boolean =>
  id.startsWith(`${GOOGLE_TEST_PUBLISHER}~`) || id.startsWith(`${GOOGLE_TEST_PUBLISHER}/`);

const ADMOB_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The settings of src/config.ts that a build depends on. */
export interface BuildSettings {
  APP_TITLE: string;
  ANDROID_PACKAGE: string;
  APP_VERSION: string;
  ANDROID_VERSION_CODE: number;
  START_ADDRESS: string;
  AD_UNIT_IDS: Readonly<Record<string, string>>;
}

/** The build's environment variables. */
type Env = Readonly<Record<string, string | undefined>>;

/** A build for the Play store (the `release` EAS profile), which must carry no test ids. */
const isRelease = (env: Env): boolean => env.EAS_BUILD_PROFILE === 'release';

/** This machine and the local network: the loopback, unique local and RFC 1918 private ranges. */
const LOCAL_NETWORK = new BlockList();
LOCAL_NETWORK.addSubnet('127.0.0.0', 8, 'ipv4');
LOCAL_NETWORK.addSubnet('10.0.0.0', 8, 'ipv4');
LOCAL_NETWORK.addSubnet('172.16.0.0', 12, 'ipv4');
LOCAL_NETWORK.addSubnet('192.168.0.0', 16, 'ipv4');
LOCAL_NETWORK.addAddress('::1', 'ipv6');
LOCAL_NETWORK.addSubnet('fc00::', 7, 'ipv6');

export function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  const ip = hostname.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(ip);
  return family !== 0 && LOCAL_NETWORK.check(ip, family === 4 ? 'ipv4' : 'ipv6');
}

function startAddressProblem(value: string, env: Env): string | undefined {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `START_ADDRESS "${value}" in src/config.ts is not an absolute address.`;
  }
  if (address.username || address.password) {
    // The message goes to build logs: it must not carry the credentials on.
    const shown = `${address.protocol}//…@${address.host}${address.pathname}`;
    return `START_ADDRESS "${shown}" in src/config.ts has a user name or password, which would be built into the app for anyone to read; protect the site by other means.`;
  }
  const field = `START_ADDRESS "${value}" in src/config.ts`;
  if (address.protocol === 'https:') return undefined;
  if (address.protocol !== 'http:') return `${field} is not an https address.`;
  if (!isLocalHost(address.hostname)) {
    return `${field} is an http address; only https is accepted, and http only on this machine or the local network, for the preview and development builds.`;
  }
  const profile = env.EAS_BUILD_PROFILE;
  if (profile) {
    return `${field} is an http address on this machine or the local network: the preview and development builds load it, but the "${profile}" build profile makes an Android release build, which loads no unencrypted http (and its users could not reach your network). Give the site's https address.`;
  }
  return undefined;
}

/** Android's rule for an application id: two or more segments, each a letter then letters, digits or _. */
const ANDROID_PACKAGE_FORM = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** The highest version code Play accepts. */
const MAX_VERSION_CODE = 2100000000;

function identityProblems(settings: BuildSettings): string[] {
  const { APP_TITLE, ANDROID_PACKAGE, APP_VERSION, ANDROID_VERSION_CODE } = settings;
  return [
    APP_TITLE.trim() === '' && 'APP_TITLE in src/config.ts is empty.',
    !ANDROID_PACKAGE_FORM.test(ANDROID_PACKAGE) &&
      `ANDROID_PACKAGE "${ANDROID_PACKAGE}" in src/config.ts is not an Android application id: two or more dot-separated parts, each a letter followed by letters, digits or underscores.`,
    APP_VERSION.trim() === '' && 'APP_VERSION in src/config.ts is empty.',
    !(
      Number.isInteger(ANDROID_VERSION_CODE) &&
      ANDROID_VERSION_CODE >= 1 &&
      ANDROID_VERSION_CODE <= MAX_VERSION_CODE
    ) &&
      `ANDROID_VERSION_CODE ${ANDROID_VERSION_CODE} in src/config.ts is not a whole number from 1 to ${MAX_VERSION_CODE}.`,
  ].filter((problem): problem is string => typeof problem === 'string');
}

function adUnitIdProblems(ids: BuildSettings['AD_UNIT_IDS'], release: boolean): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const [format, id] of Object.entries(ids)) {
    const field = `AD_UNIT_IDS.${format} "${id}" in src/config.ts`;
    if (!AD_UNIT_ID_FORM.test(id)) {
      problems.push(`${field} is not of the form ca-app-pub-<16 digits>/<10 digits>.`);
    } else if (release && isGoogleTestId(id)) {
      problems.push(`${field} is one of Google's test ids; a release needs your own AdMob unit.`);
    }
    const other = seen.get(id);
    if (other) problems.push(`${field} is also AD_UNIT_IDS.${other}; each format needs its own.`);
    seen.set(id, format);
  }
  return problems;
}

/** A 32-bit ARGB setting as the `#RRGGBB` Android resources take; the app's colours are opaque. */
export function opaqueColor(field: string, argb: number): string {
  if (!Number.isInteger(argb) || argb < 0xff000000 || argb > 0xffffffff) {
    throw new Error(`${field} in src/config.ts must be an opaque colour, 0xffRRGGBB.`);
  }
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The AdMob app id comes from ADMOB_ANDROID_APP_ID: an EAS environment variable of the release
 * profile's environment (EAS build servers do not see the shell's variables), or the shell for a
 * local build. Without it, builds other than a release ask for test ads.
 */
function admobAppId(env: Env): { id: string; problem?: string } {
  const id = env.ADMOB_ANDROID_APP_ID?.trim();
  if (!id) {
    return isRelease(env)
      ? { id: '', problem: 'ADMOB_ANDROID_APP_ID must be set for the release build profile.' }
      : { id: TEST_ADMOB_APP_ID };
  }
  if (!ADMOB_APP_ID_FORM.test(id)) {
    return {
      id,
      problem: `ADMOB_ANDROID_APP_ID "${id}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`,
    };
  }
  if (isRelease(env) && id === TEST_ADMOB_APP_ID) {
    return { id, problem: `ADMOB_ANDROID_APP_ID is Google's test app id; a release needs yours.` };
  }
  return { id };
}

/** Expo prints an error of this name once, without its stack: the message says it all. */
class BuildStopped extends Error {
  override readonly name = 'ConfigError';
}

/**
 * The AdMob app id to build with. Stops the build, naming every field at fault, when the app's
 * name, package id or version, the start address or an id is malformed, or when a release would
 * still carry one of Google's test ids.
 */
export function checkedAdmobAppId(settings: BuildSettings, env: Env): string {
  const appId = admobAppId(env);
  const problems = [
    ...identityProblems(settings),
    startAddressProblem(settings.START_ADDRESS, env),
    ...adUnitIdProblems(settings.AD_UNIT_IDS, isRelease(env)),
    appId.problem,
  ].filter((problem): problem is string => problem !== undefined);
  if (problems.length) {
    throw new BuildStopped(`This build cannot go ahead:\n- ${problems.join('\n- ')}`);
  }
  return appId.id;
}

/**
 * The largest animation file a build takes: the file is bundled into the app and parsed at every
 * exit dialog, so one of tens of MB would swell the download and stall each dialog.
 */
export const MAX_ANIMATION_BYTES = 4 * 1024 * 1024;

const megabytes = (bytes: number): string =>
  `${(bytes / 1024 / 1024).toFixed(1)} MB (${bytes} bytes)`;

/** Stops the build on a Lottie file in `dir` (the exit dialog's folder) over MAX_ANIMATION_BYTES. */
export function checkAnimationSizes(dir: string, shownAs: string): void {
  const problems = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size }))
    .filter(({ bytes }) => bytes > MAX_ANIMATION_BYTES)
    .map(
      ({ name, bytes }) =>
        `${shownAs}/${name} is ${megabytes(bytes)}; the exit dialog's animation may be at most ${megabytes(MAX_ANIMATION_BYTES)}, as it goes into the app and is read at every dialog. Make it smaller (fewer layers or frames, no embedded images) or use another.`,
    );
  if (problems.length) {
    throw new BuildStopped(`This build cannot go ahead:\n- ${problems.join('\n- ')}`);
  }
}
