/**
 * What the app config refuses to build with. It runs in Node when Expo reads app.config.ts, so it
 * imports only Node's own modules, and the app's colour maths through Expo's loader.
 */
import { readdirSync, statSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import { join } from 'node:path';
// Node's own parser, as the build uses, not the one a test environment may put in the global scope.
import { URL } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import type * as Color from '../../src/lib/color';

/** The app's contrast maths, loaded at the first colour check (the release guard makes none). */
const contrastRatio = (a: number, b: number): number =>
  (loadModuleSync(join(__dirname, '../../src/lib/color.ts')) as typeof Color).contrastRatio(a, b);

/** Expo prints an error of this name once, without its stack: the message says it all. */
class BuildStopped extends Error {
  override readonly name = 'ConfigError';
}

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

/** Every setting of src/config.ts that the checks look at. */
export interface AppSettings extends BuildSettings {
  BACKGROUND_COLOR: number;
  THEME_SEED_COLOR: number;
  APP_LANGUAGE: string;
  EXIT_DIALOG_TITLE: string;
  EXIT_DIALOG_MESSAGE: string;
  STAY_LABEL: string;
  EXIT_LABEL: string;
  PRIVACY_OPTIONS_LABEL: string;
  PRIVACY_POLICY_LABEL: string;
  PRIVACY_POLICY_URL: string;
  OFFLINE_MESSAGES: Readonly<Record<string, string>>;
  RETRY_LABEL: string;
  ORIENTATION: string;
  DIALOG_COLORS: Readonly<Record<DialogColor, number>>;
}

type DialogColor = 'surface' | 'text' | 'message' | 'exitButton' | 'exitLabel';

/** The build's environment variables. */
type Env = Readonly<Record<string, string | undefined>>;

/** The EAS build profile's name as EAS matches it to eas.json, whatever its case; '' outside EAS. */
const profileOf = (env: Env): string => env.EAS_BUILD_PROFILE?.trim().toLowerCase() ?? '';

/** A build for the Play store (the `release` EAS profile), which must carry no test ids. */
const isRelease = (env: Env): boolean => profileOf(env) === 'release';

/**
 * The `preview` EAS profile's APK, with test ads: it gets an id and a label of its own, so that it
 * installs beside the store app and can never pass for it.
 */
export const isPreviewBuild = (env: Env): boolean => profileOf(env) === 'preview';

/** This machine and the local network: the loopback, unique local and RFC 1918 private ranges. */
const LOCAL_NETWORK = new BlockList();
LOCAL_NETWORK.addSubnet('127.0.0.0', 8, 'ipv4');
LOCAL_NETWORK.addSubnet('10.0.0.0', 8, 'ipv4');
LOCAL_NETWORK.addSubnet('172.16.0.0', 12, 'ipv4');
LOCAL_NETWORK.addSubnet('192.168.0.0', 16, 'ipv4');
LOCAL_NETWORK.addAddress('::1', 'ipv6');
LOCAL_NETWORK.addSubnet('fc00::', 7, 'ipv6');

function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  const ip = hostname.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(ip);
  return family !== 0 && LOCAL_NETWORK.check(ip, family === 4 ? 'ipv4' : 'ipv6');
}

/** The address as messages show it: quoted, escaped, and with any user name or password cut. */
const withoutCredentials = (value: string): string =>
  value.replace(/^([a-z][a-z\d+.-]*:\/*)[^/?#@]*@/i, '$1…@');
const shownAddress = (value: string): string => JSON.stringify(withoutCredentials(value));

/** Ports that browsers and the Android web view refuse to connect to (the Fetch standard's list). */
const BAD_PORTS = new Set([
  0, 1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

/** What the parser would silently drop or encode: white space and control characters. */
function hiddenCharacterProblem(value: string): string | undefined {
  const hidden = /[\s\p{Cc}\p{Cf}]/u;
  const found = hidden.exec(value);
  if (!found) return undefined;
  const code = found[0].codePointAt(0)!;
  const hex = code.toString(16).toUpperCase().padStart(4, '0');
  const what = found[0] === ' ' ? 'a space' : `an invisible character (U+${hex})`;
  // Counted in the address as the message shows it; one in a cut password has no place there.
  const shownAt = hidden.exec(withoutCredentials(value))?.index;
  const where =
    shownAt === undefined ? 'in its user name or password' : `at character ${shownAt + 1}`;
  const encoded = encodeURIComponent(found[0]);
  return `has ${what} ${where}; remove it, or write it encoded as ${encoded} where the site's address really has it.`;
}

function hostProblem(address: URL, env: Env): string | undefined {
  const host = address.hostname;
  if (isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0) return undefined;
  const labels = host.replace(/\.$/, '').split('.');
  if (labels.some((label) => label === '')) {
    return `has a host with an empty part ("${host}").`;
  }
  if (labels.length === 1 && host !== 'localhost' && env.EAS_BUILD_PROFILE) {
    return `has the host "${host}", a single name that only a local network resolves; the "${env.EAS_BUILD_PROFILE}" build profile needs the site's full name (such as shop.example.com).`;
  }
  return undefined;
}

/**
 * The address with `https://` before it, where it was written without a scheme and then has a
 * host of a dotted name or localhost; undefined otherwise.
 */
function withScheme(value: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(value)) return undefined;
  try {
    const { hostname } = new URL(`https://${value}`);
    return hostname.includes('.') || hostname === 'localhost' ? `https://${value}` : undefined;
  } catch {
    return undefined;
  }
}

/** The address a setting gives, or what keeps it from being one, in words. */
function parsedAddress(field: string, value: string): URL | string {
  const hidden = hiddenCharacterProblem(value);
  if (hidden) return `${field} ${hidden}`;
  try {
    return new URL(value);
  } catch {
    const schemeAdded = withScheme(value);
    return `${field} is not an absolute address${schemeAdded ? `; write it with its scheme, "${schemeAdded}"` : ''}.`;
  }
}

function startAddressProblem(value: string, env: Env): string | undefined {
  const field = `START_ADDRESS ${shownAddress(value)} in src/config.ts`;
  const address = parsedAddress(field, value);
  if (typeof address === 'string') return address;
  const schemeAdded = withScheme(value);
  if (address.username || address.password) {
    // The message goes to build logs: it must not carry the credentials on.
    return `${field} has a user name or password, which would be built into the app for anyone to read; protect the site by other means.`;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    // `shop.example:8443/` parses, its host taken for a scheme.
    return schemeAdded
      ? `${field} has no scheme; write it as "${schemeAdded}".`
      : `${field} is not an https address.`;
  }
  const host = hostProblem(address, env);
  if (host) return `${field} ${host}`;
  if (address.port && BAD_PORTS.has(Number(address.port))) {
    return `${field} uses port ${address.port}, which browsers and the Android web view refuse to connect to; serve the site on another port.`;
  }
  if (address.protocol === 'https:') return undefined;
  if (!isLocalHost(address.hostname)) {
    return `${field} is an http address; only https is accepted, and http only on this machine or the local network, for the preview and development builds.`;
  }
  const profile = env.EAS_BUILD_PROFILE;
  if (profile) {
    return `${field} is an http address on this machine or the local network: the preview and development builds load it, but the "${profile}" build profile makes an Android release build, which loads no unencrypted http (and its users could not reach your network). Give the site's https address.`;
  }
  return undefined;
}

/**
 * Characters no text setting may hold: control characters, invisible format characters (bidi
 * overrides and isolates, zero-width spaces and joiners), line and paragraph separators, lone
 * surrogates. A joiner between two emoji is part of one emoji (a family, a profession).
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const EMOJI_BEFORE_JOINER = /\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\uFE0F]?$/u;
const EMOJI_AFTER_JOINER = /^\p{Extended_Pictographic}/u;

const codePoint = (character: string): string =>
  `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** The text as a message shows it: quoted, each invisible character written as its code point. */
const shownText = (value: string): string =>
  `"${value.replace(new RegExp(INVISIBLE.source, 'gu'), (found) => `<${codePoint(found)}>`)}"`;

/** The first invisible character of `value` and its place (1 for the first), or undefined. */
function invisibleCharacter(value: string): { character: string; at: number } | undefined {
  const characters = [...value];
  for (const [index, character] of characters.entries()) {
    if (!INVISIBLE.test(character)) continue;
    const before = characters.slice(0, index).join('');
    const after = characters.slice(index + 1).join('');
    const joinsEmoji =
      character === '\u200D' && EMOJI_BEFORE_JOINER.test(before) && EMOJI_AFTER_JOINER.test(after);
    if (!joinsEmoji) return { character, at: index + 1 };
  }
  return undefined;
}

/** The exit dialog's texts. */
export const DIALOG_TEXTS = [
  'EXIT_DIALOG_TITLE',
  'EXIT_DIALOG_MESSAGE',
  'STAY_LABEL',
  'EXIT_LABEL',
  'PRIVACY_OPTIONS_LABEL',
  'PRIVACY_POLICY_LABEL',
] as const;

/** Where each text setting goes, for the message that says where an invisible character breaks. */
const TEXT_PLACES: Record<string, string> = {
  APP_TITLE:
    "the launcher label (strings.xml), the Gradle project (settings.gradle) and the preview's title (index.html)",
  APP_VERSION: 'the version name (app/build.gradle) that Play and the system show',
  ...Object.fromEntries(DIALOG_TEXTS.map((field) => [field, 'the exit dialog'])),
  RETRY_LABEL: 'the offline page',
};

/** Text settings holding characters that would break, hide or reorder what they are written into. */
function textProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  for (const [field, place] of Object.entries(TEXT_PLACES)) {
    const value = settings[field as keyof AppSettings];
    if (typeof value !== 'string') continue;
    const found = invisibleCharacter(value);
    if (found) {
      problems.push(
        `${field} ${shownText(value)} in src/config.ts has an invisible character (${codePoint(found.character)}) at character ${found.at}; ${place} would carry it unseen, or refuse it (a control character, a line break, a direction override that turns the text around). Remove it.`,
      );
    }
  }
  // Written into a Groovy string in double quotes, where these end it or are read as code.
  const versionBreaker = /["\\$]/.exec(settings.APP_VERSION)?.[0];
  if (versionBreaker) {
    problems.push(
      `APP_VERSION ${shownText(settings.APP_VERSION)} in src/config.ts has ${versionBreaker}, which app/build.gradle cannot take in its versionName "…" (it ends or escapes the text, or starts a Groovy expression). Use letters, digits, dots and dashes, such as 1.4.0 or 2.0-beta.`,
    );
  }
  return problems;
}

/** Android's rule for an application id: two or more segments, each a letter then letters, digits or _. */
const ANDROID_PACKAGE_FORM = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/**
 * Words that cannot name a package in the generated Java and Kotlin sources (`package com.new.app`
 * does not compile): Java's reserved words and literals, and Kotlin's hard keywords.
 */
const SOURCE_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null as fun in is object typealias typeof val var when'
  ).split(' '),
);
/** The highest version code Play accepts. */
const MAX_VERSION_CODE = 2100000000;
/** The longest app name Play accepts, in characters. */
const MAX_NAME_LENGTH = 30;

const keywordsIn = (id: string): string[] =>
  id.split('.').filter((segment) => SOURCE_KEYWORDS.has(segment));

function packageProblem(id: string): string | false {
  const field = `ANDROID_PACKAGE "${id}" in src/config.ts`;
  if (!ANDROID_PACKAGE_FORM.test(id)) {
    // A domain name's hyphens become underscores, as Java's package naming has it.
    const underscored = id.replace(/-/g, '_');
    const fixed =
      underscored !== id &&
      ANDROID_PACKAGE_FORM.test(underscored) &&
      keywordsIn(underscored).length === 0;
    return `${field} is not an Android application id: two or more dot-separated parts, each a letter followed by letters, digits or underscores.${fixed ? ` Write "${underscored}" (Play never lets a published app change its id).` : ''}`;
  }
  const keywords = keywordsIn(id);
  return (
    keywords.length > 0 &&
    `${field} has ${keywords.map((word) => `"${word}"`).join(', ')}, a Java or Kotlin keyword, as a part; the app's sources cannot be compiled in that package. Choose another word (Play never lets a published app change its id).`
  );
}

function identityProblems(settings: BuildSettings): string[] {
  const { APP_TITLE, ANDROID_PACKAGE, APP_VERSION, ANDROID_VERSION_CODE } = settings;
  const nameLength = [...APP_TITLE].length;
  return [
    APP_TITLE.trim() === '' && 'APP_TITLE in src/config.ts is empty.',
    nameLength > MAX_NAME_LENGTH &&
      `APP_TITLE "${APP_TITLE}" in src/config.ts has ${nameLength} characters; Play takes an app's name of ${MAX_NAME_LENGTH} at most.`,
    packageProblem(ANDROID_PACKAGE),
    APP_VERSION.trim() === '' && 'APP_VERSION in src/config.ts is empty.',
    !(
      Number.isInteger(ANDROID_VERSION_CODE) &&
      ANDROID_VERSION_CODE >= 1 &&
      ANDROID_VERSION_CODE <= MAX_VERSION_CODE
    ) &&
      `ANDROID_VERSION_CODE ${ANDROID_VERSION_CODE} in src/config.ts is not a whole number from 1 to ${MAX_VERSION_CODE}.`,
  ].filter((problem): problem is string => typeof problem === 'string');
}

const ORIENTATIONS = ['portrait', 'any'];

/**
 * Play requires a privacy policy of every app with ads: a release carries its address, an `https`
 * page anyone can open.
 */
function privacyPolicyProblem(value: string, env: Env): string | undefined {
  const field = `PRIVACY_POLICY_URL ${shownAddress(value)} in src/config.ts`;
  if (value === '') {
    return isRelease(env)
      ? 'PRIVACY_POLICY_URL in src/config.ts is empty: Play requires a privacy policy of an app with ads, and the release links to it from the exit dialog. Give its https address (docs/store.md).'
      : undefined;
  }
  const address = parsedAddress(field, value);
  if (typeof address === 'string') return address;
  if (address.protocol !== 'https:') return `${field} is not an https address.`;
  if (address.username || address.password) return `${field} has a user name or password.`;
  return undefined;
}

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/** WCAG AA's least contrast for text of the dialog's sizes. */
const AA_TEXT_CONTRAST = 4.5;

/** The exit dialog's texts, each on what it is drawn on. */
const DIALOG_PAIRS: readonly [DialogColor, DialogColor, string][] = [
  ['text', 'surface', 'the title and the Stay label'],
  ['message', 'surface', 'the message and the Privacy options label'],
  ['exitLabel', 'exitButton', 'the Exit label'],
];

/**
 * The shipped look's Exit label, white on the red 0xFFE53935 at 4.22:1, kept on purpose (README):
 * the one pair let through under AA.
 */
const SHIPPED_EXIT_PAIR = [0xffffffff, 0xffe53935];

const hex = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** A dialog colour that is not opaque, or text that does not stand out from what it is drawn on. */
function dialogColorProblems(colors: AppSettings['DIALOG_COLORS']): string[] {
  const fields = [...new Set(DIALOG_PAIRS.flatMap(([text, ground]) => [text, ground]))];
  const opacity = fields
    .map((field) => colorProblem(`DIALOG_COLORS.${field}`, colors[field]))
    .filter((problem): problem is string => problem !== undefined);
  if (opacity.length) return opacity;
  return DIALOG_PAIRS.flatMap(([text, ground, what]) => {
    const ratio = contrastRatio(colors[text], colors[ground]);
    const shipped =
      colors[text] === SHIPPED_EXIT_PAIR[0] && colors[ground] === SHIPPED_EXIT_PAIR[1];
    if (ratio >= AA_TEXT_CONTRAST || (text === 'exitLabel' && shipped)) return [];
    return [
      `DIALOG_COLORS.${text} ${hex(colors[text])} on DIALOG_COLORS.${ground} ${hex(colors[ground])} in src/config.ts (${what}) has a contrast of ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1, under the ${AA_TEXT_CONTRAST}:1 WCAG AA asks of text; make one lighter or the other darker.`,
    ];
  });
}

/** The colours, the language and the exit dialog's texts. */
function lookProblems(settings: AppSettings): string[] {
  return [
    colorProblem('BACKGROUND_COLOR', settings.BACKGROUND_COLOR),
    colorProblem('THEME_SEED_COLOR', settings.THEME_SEED_COLOR),
    ...dialogColorProblems(settings.DIALOG_COLORS),
    !isLanguageTag(settings.APP_LANGUAGE) &&
      `APP_LANGUAGE "${settings.APP_LANGUAGE}" in src/config.ts is not a language tag such as en, de or pt-BR.`,
    ...DIALOG_TEXTS.map(
      (field) =>
        (typeof settings[field] !== 'string' || settings[field].trim() === '') &&
        `${field} in src/config.ts is empty; the exit dialog shows it.`,
    ),
    ...[
      ...Object.entries(settings.OFFLINE_MESSAGES).map(([kind, text]) => [
        `OFFLINE_MESSAGES.${kind}`,
        text,
      ]),
      ['RETRY_LABEL', settings.RETRY_LABEL],
    ].map(
      ([field, text]) =>
        (typeof text !== 'string' || text.trim() === '') &&
        `${field} in src/config.ts is empty; the offline page shows it.`,
    ),
    !ORIENTATIONS.includes(settings.ORIENTATION) &&
      `ORIENTATION "${settings.ORIENTATION}" in src/config.ts is neither 'portrait' nor 'any'.`,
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

function colorProblem(field: string, argb: number): string | undefined {
  return Number.isInteger(argb) && argb >= 0xff000000 && argb <= 0xffffffff
    ? undefined
    : `${field} in src/config.ts must be an opaque colour, 0xffRRGGBB.`;
}

/** A 32-bit ARGB setting as the `#RRGGBB` Android resources take; the app's colours are opaque. */
export function opaqueColor(field: string, argb: number): string {
  const problem = colorProblem(field, argb);
  if (problem) throw new BuildStopped(problem);
  return hex(argb);
}

/**
 * The AdMob app id comes from ADMOB_ANDROID_APP_ID: an EAS environment variable of the release
 * profile's environment (EAS build servers do not see the shell's variables), or the shell for a
 * local build. Without it, builds other than a release ask for test ads.
 */
/** How a release gets its AdMob app id on EAS, whose build servers do not see the shell. */
const SET_APP_ID_ON_EAS =
  'set your app id on EAS with `eas env:create --name ADMOB_ANDROID_APP_ID --value ca-app-pub-…~… --environment production`, and in the shell for a local build or `npm run check:release` (docs/store.md, step 5)';

function admobAppId(env: Env): { id: string; problem?: string } {
  const id = env.ADMOB_ANDROID_APP_ID?.trim();
  if (!id) {
    return isRelease(env)
      ? {
          id: '',
          problem: `ADMOB_ANDROID_APP_ID must be set for the release build profile: ${SET_APP_ID_ON_EAS}.`,
        }
      : { id: TEST_ADMOB_APP_ID };
  }
  if (!ADMOB_APP_ID_FORM.test(id)) {
    return {
      id,
      problem: `ADMOB_ANDROID_APP_ID "${id}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`,
    };
  }
  if (isRelease(env) && id === TEST_ADMOB_APP_ID) {
    return {
      id,
      problem: `ADMOB_ANDROID_APP_ID is Google's test app id; a release needs yours: ${SET_APP_ID_ON_EAS}.`,
    };
  }
  return { id };
}

/** The AdMob account an id belongs to: the part before its `~` or `/`. */
const publisherOf = (id: string): string => id.split(/[~/]/)[0]!;

/**
 * Ads are served only when the app id and the unit ids are of one account (test units aside). The
 * odd ones out are named to change: the units of another account than the app id's, or the app id
 * when every unit is of one other account.
 */
function publisherProblems(ids: BuildSettings['AD_UNIT_IDS'], env: Env): string[] {
  const appId = env.ADMOB_ANDROID_APP_ID?.trim();
  // A missing or malformed app id is a problem of its own.
  if (!appId || admobAppId(env).problem) return [];
  const app = publisherOf(appId);
  const units = Object.entries(ids).filter(
    ([, id]) => AD_UNIT_ID_FORM.test(id) && publisherOf(id) !== GOOGLE_TEST_PUBLISHER,
  );
  const others = units.filter(([, id]) => publisherOf(id) !== app);
  if (others.length === 0) return [];
  const unitAccounts = new Set(units.map(([, id]) => publisherOf(id)));
  if (others.length === units.length && unitAccounts.size === 1) {
    return [
      `ADMOB_ANDROID_APP_ID "${appId}" is of the AdMob account ${app}, every unit id in AD_UNIT_IDS of ${publisherOf(units[0]![1])}; ads are served only to units of the app's own account. Change ADMOB_ANDROID_APP_ID to the app id of ${publisherOf(units[0]![1])} (AdMob > Apps > App settings), or the units to ones of ${app}.`,
    ];
  }
  return others.map(
    ([format, id]) =>
      `AD_UNIT_IDS.${format} "${id}" in src/config.ts is of the AdMob account ${publisherOf(id)}, ADMOB_ANDROID_APP_ID of ${app}; ads are served only to units of the app's own account. Change AD_UNIT_IDS.${format} to a unit of ${app} (AdMob > Apps > Ad units).`,
  );
}

/** Every problem a build of these settings has, one line each; none when it can go ahead. */
export function settingsProblems(settings: AppSettings, env: Env): string[] {
  return [
    ...identityProblems(settings),
    ...textProblems(settings),
    startAddressProblem(settings.START_ADDRESS, env),
    privacyPolicyProblem(settings.PRIVACY_POLICY_URL, env),
    ...adUnitIdProblems(settings.AD_UNIT_IDS, isRelease(env)),
    ...publisherProblems(settings.AD_UNIT_IDS, env),
    admobAppId(env).problem,
    ...lookProblems(settings),
  ].filter((problem): problem is string => problem !== undefined);
}

/**
 * The AdMob app id to build with. Stops the build, naming every field at fault and its value (never
 * a password), when a setting is malformed, or when a release would still carry one of Google's
 * test ids.
 */
export function checkedAdmobAppId(settings: AppSettings, env: Env): string {
  const problems = settingsProblems(settings, env);
  if (problems.length) {
    throw new BuildStopped(`This build cannot go ahead:\n- ${problems.join('\n- ')}`);
  }
  return admobAppId(env).id;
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
