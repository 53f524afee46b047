// Text a page controls, as the report prints it to the owner's terminal: every character that
// could act on the terminal or hide in it (escape sequences, other control characters, bidi
// overrides, zero-width characters) written as a visible escape, and long values cut.

/** Controls (C0, DEL, C1), format characters, line and paragraph separators, lone surrogates. */
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/** The longest value printed whole, in characters; a longer one ends in an ellipsis. */
export const SHOWN_LENGTH = 80;

/** `\x1b` for a character up to U+00FF, `\u202e` and `\u{e0001}` above. */
function visibleEscape(character) {
  const code = character.codePointAt(0);
  if (code <= 0xff) return `\\x${code.toString(16).padStart(2, '0')}`;
  if (code <= 0xffff) return `\\u${code.toString(16).padStart(4, '0')}`;
  return `\\u{${code.toString(16)}}`;
}

/** `value` as the text report shows it: safe for a terminal, at most about `max` characters. */
export function shownText(value, max = SHOWN_LENGTH) {
  const characters = [...String(value ?? '')];
  const cut = characters.length > max ? [...characters.slice(0, max - 1), '…'] : characters;
  return cut.join('').replace(UNSAFE, visibleEscape);
}

/** What JSON.stringify leaves as it is of those: DEL, C1 controls and the invisible rest. */
const UNSAFE_IN_JSON = /[\u007f-\u009f\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * JSON text with those characters written as `\uXXXX` escapes: the same value for a tool,
 * nothing a terminal acts on when it is printed.
 */
export const terminalSafeJson = (json) =>
  json.replace(UNSAFE_IN_JSON, (character) =>
    Array.from(
      { length: character.length },
      (_, i) => `\\u${character.charCodeAt(i).toString(16).padStart(4, '0')}`,
    ).join(''),
  );
