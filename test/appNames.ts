/**
 * Names a business may give its app, each with a character some generated file reads specially
 * (XML, Android string resources, Groovy, HTML, JavaScript's replacement patterns), and names no
 * build may take.
 */
export const NAMES_THAT_BUILD: readonly string[] = [
  'Tom & Jerry & Co',
  'Café "Zur Post"',
  '50% off',
  '%1$s Shop 100%',
  '$5 Deals',
  'A$&B',
  "$'",
  '$`',
  'A\\B',
  'Shop\\',
  "Bob's Diner",
  '@home',
  '?Quiz',
  '<b>',
  '</title><svg onload=alert(1)>',
  'Tom &amp; Co',
  'Two  Spaces',
  '🍕 Pizza Corner',
  '👩‍🍳 Chef',
  'مطعم الشام',
  '書店キツツキ',
];

/** Names no build takes, with the invisible character each message names. */
export const NAMES_REFUSED: readonly (readonly [name: string, character: string])[] = [
  ['Line\nBreak', 'U+000A'],
  ['Tab\tShop', 'U+0009'],
  ['Shop\u202Egnp.exe', 'U+202E'],
  ['Zero\u200BWidth', 'U+200B'],
  ['\u2066Isolated\u2069', 'U+2066'],
  ['Line\u2028Separator', 'U+2028'],
  ['Bell\u0007', 'U+0007'],
  ['C1\u0085Next line', 'U+0085'],
  ['Lone \uD800', 'U+D800'],
];
