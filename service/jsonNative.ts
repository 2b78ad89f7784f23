import type { ParsedJson } from './json';
import type { JsonObject, JsonValue } from './jsonValue';

// Native JSON.parse, used only where it gives exactly what the complete reader gives. It loses two
// things: the lexeme of a number (5.0 becomes 5) and, for a member name written twice, the first
// value (it keeps the last). Cheap searches over the text rule both out for the usual answer; when
// they cannot, the caller reads the text with the complete reader.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** The text read natively, or undefined when the native reading might differ. */
export function readNatively(text: string, integerMembers: readonly string[]): ParsedJson | undefined {
  const root = skipWhitespace(text, 0);
  const opening = text.charCodeAt(root);
  if (opening !== OPEN_BRACE && opening !== OPEN_BRACKET) return undefined;
  if (!integersWrittenAsIntegers(text, integerMembers)) return undefined;
  if (opening === OPEN_BRACKET) return { value: JSON.parse(text) as JsonValue, firstMember: undefined };

  const nameStart = skipWhitespace(text, root + 1);
  if (text.charCodeAt(nameStart) === CLOSE_BRACE)
    return { value: JSON.parse(text) as JsonValue, firstMember: undefined };
  if (text.charCodeAt(nameStart) !== QUOTE) return undefined;
  const nameEnd = closingQuote(text, nameStart);
  const name = nameEnd < 0 ? undefined : stringAt(text, nameStart, nameEnd);
  if (name === undefined) return undefined;
  return onlyMember(text, name, nameEnd) ?? firstOfSeveral(text, name, nameEnd);
}

/**
 * `{"name": [...]}`, the usual table answer: the value alone is parsed natively. If more members
 * follow, the text between the first colon and the final brace is not one JSON value and the native
 * parser says so.
 */
function onlyMember(text: string, name: string, nameEnd: number): ParsedJson | undefined {
  const colon = skipWhitespace(text, nameEnd + 1);
  if (text.charCodeAt(colon) !== COLON) return undefined;
  const valueStart = skipWhitespace(text, colon + 1);
  const closing = lastNonWhitespace(text, text.length - 1);
  if (text.charCodeAt(closing) !== CLOSE_BRACE) return undefined;
  const valueEnd = lastNonWhitespace(text, closing - 1) + 1;
  const valueOpening = text.charCodeAt(valueStart);
  const expectedClosing =
    valueOpening === OPEN_BRACKET ? CLOSE_BRACKET : valueOpening === OPEN_BRACE ? CLOSE_BRACE : undefined;
  if (
    expectedClosing === undefined ||
    valueStart >= valueEnd ||
    text.charCodeAt(valueEnd - 1) !== expectedClosing
  )
    return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text.slice(valueStart, valueEnd)) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  // A computed name defines an own member, even for "__proto__".
  const object: JsonObject = { [name]: value };
  return { value: object, firstMember: value };
}

/**
 * Longer first names, or ones that may be spelled in more than one way, are left to the complete
 * reader: searching the text for them would cost more than reading it.
 */
const MAX_SEARCHED_NAME = 64;

/** Several members: natively only if the first name is not written again as a member name. */
function firstOfSeveral(text: string, name: string, nameEnd: number): ParsedJson | undefined {
  if (name.length > MAX_SEARCHED_NAME || !hasOneSpelling(text, name)) return undefined;
  const token = `"${name}"`;
  for (let at = text.indexOf(token, nameEnd + 1); at >= 0; at = text.indexOf(token, at + token.length)) {
    if (text.charCodeAt(skipWhitespace(text, at + token.length)) === COLON) return undefined;
  }
  const value = JSON.parse(text) as JsonObject;
  return { value, firstMember: value[name] };
}

/** Without any \u escape in the text, a name free of characters with a short escape is written only plainly. */
function hasOneSpelling(text: string, name: string): boolean {
  return !text.includes('\\u') && !/["\\/\u0000-\u001f]/.test(name);
}

/**
 * False when some member named in `names` may hold a number written with a fraction or exponent.
 * Every member name written in the text is found: searched as written plainly when the text has no
 * \u escape and the name no character with a short escape, else by all its spellings. A string
 * value that happens to read like such a member only makes the answer false, never true wrongly.
 */
function integersWrittenAsIntegers(text: string, names: readonly string[]): boolean {
  for (const name of names) {
    if (hasOneSpelling(text, name)) {
      const token = `"${name}"`;
      for (let at = text.indexOf(token); at >= 0; at = text.indexOf(token, at + token.length)) {
        if (fractionAfterName(text, at + token.length)) return false;
      }
    } else {
      const token = new RegExp(spellings(name), 'g');
      while (token.exec(text) !== null) if (fractionAfterName(text, token.lastIndex)) return false;
    }
  }
  return true;
}

/** Whether a member value starting after `position` (past blanks and the colon) is a number with a fraction or exponent. */
function fractionAfterName(text: string, position: number): boolean {
  const colon = skipWhitespace(text, position);
  if (text.charCodeAt(colon) !== COLON) return false;
  let at = skipWhitespace(text, colon + 1);
  if (text.charCodeAt(at) === 0x2d) at++;
  const first = text.charCodeAt(at);
  if (!(first >= 0x30 && first <= 0x39)) return false;
  for (let c = first; c >= 0x30 && c <= 0x39; c = text.charCodeAt(at)) at++;
  const next = text.charCodeAt(at);
  return next === 0x2e || next === 0x65 || next === 0x45;
}

/** The letter of the short escape of a code unit, where it has one. */
const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x08: 'b',
  0x0c: 'f',
  0x0a: 'n',
  0x0d: 'r',
  0x09: 't',
};

/** A pattern of every string literal spelling `name`: each code unit raw, as a \u escape, or a short escape. */
function spellings(name: string): string {
  let pattern = '"';
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i);
    const hex = [...unit.toString(16).padStart(4, '0')].map((digit) =>
      digit >= 'a' ? `[${digit}${digit.toUpperCase()}]` : digit,
    );
    const ways = [`\\\\u${hex.join('')}`];
    if (unit >= 0x20 && unit !== QUOTE && unit !== BACKSLASH) ways.push(escapeRegExp(name.charAt(i)));
    const short = SHORT_ESCAPES[unit];
    if (short !== undefined) ways.push(`\\\\${escapeRegExp(short)}`);
    pattern += `(?:${ways.join('|')})`;
  }
  return `${pattern}"`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/** The end quote of the string literal opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = open;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
}

/** The text of the string literal from `open` to `close`, or undefined if it is not a valid one. */
function stringAt(text: string, open: number, close: number): string | undefined {
  const raw = text.slice(open + 1, close);
  if (!/[\\\u0000-\u001f]/.test(raw)) return raw;
  try {
    return JSON.parse(text.slice(open, close + 1)) as string;
  } catch {
    return undefined;
  }
}

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

export function skipWhitespace(text: string, position: number): number {
  let i = position;
  while (isWhitespace(text.charCodeAt(i))) i++;
  return i;
}

function lastNonWhitespace(text: string, position: number): number {
  let i = position;
  while (i >= 0 && isWhitespace(text.charCodeAt(i))) i--;
  return i;
}
