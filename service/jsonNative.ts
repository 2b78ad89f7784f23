import { lastNonWhitespace, skipWhitespace } from './jsonWhitespace';
import type { ParsedJson } from './parsedJson';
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
  if (name.length > MAX_SEARCHED_NAME || !hasOneSpelling(name, text.includes('\\u'))) return undefined;
  const token = `"${name}"`;
  for (let at = text.indexOf(token, nameEnd + 1); at >= 0; at = text.indexOf(token, at + token.length)) {
    if (text.charCodeAt(skipWhitespace(text, at + token.length)) === COLON) return undefined;
  }
  const value = JSON.parse(text) as JsonObject;
  return { value, firstMember: value[name] };
}

/** Without any \u escape in the text, a name free of characters with a short escape is written only plainly. */
function hasOneSpelling(name: string, textHasEscapes: boolean): boolean {
  return !textHasEscapes && !/["\\/\u0000-\u001f]/.test(name);
}

/** The colon of a member whose value is a number written with a fraction or an exponent. */
const FRACTION_VALUE = /:[ \t\n\r]*-?[0-9]+[.eE]/g;

/**
 * False when some member named in `names` may hold a number written with a fraction or exponent.
 * A name with one spelling in the text is searched as written; for the others, every such value is
 * found by its colon and its member's name read back. Text inside a string that happens to read like
 * such a member only makes the answer false, never true wrongly.
 */
function integersWrittenAsIntegers(text: string, names: readonly string[]): boolean {
  if (names.length === 0) return true;
  const escapes = text.includes('\\u');
  const spelledOnce = names.filter((name) => hasOneSpelling(name, escapes));
  if (spelledOnce.some((name) => holdsFractionAsWritten(text, name))) return false;
  const others = names.filter((name) => !spelledOnce.includes(name));
  if (others.length === 0) return true;
  FRACTION_VALUE.lastIndex = 0;
  for (let found = FRACTION_VALUE.exec(text); found !== null; found = FRACTION_VALUE.exec(text)) {
    const name = memberNameBefore(text, found.index);
    if (name !== undefined && others.includes(name)) return false;
  }
  return true;
}

/**
 * Whether the name, written plainly, stands before a number with a fraction or an exponent. The
 * answers' member names share a table prefix (`"off_` begins every member of an offer), so a search
 * for the quoted name from its opening quote stops for a partial match at every member and restarts
 * slowly at each of the thousands of occurrences. It runs from the name's first underscore instead,
 * and what stands before it is compared in place.
 */
function holdsFractionAsWritten(text: string, name: string): boolean {
  const token = `"${name}"`;
  const anchor = Math.max(token.indexOf('_'), 0);
  const head = token.slice(0, anchor);
  const tail = token.slice(anchor);
  for (let at = text.indexOf(tail); at >= 0; at = text.indexOf(tail, at + tail.length)) {
    if (at >= anchor && text.startsWith(head, at - anchor) && fractionAfterName(text, at + tail.length))
      return true;
  }
  return false;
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

/**
 * The name of the member whose colon stands at `colon`, or undefined when no member name stands
 * before it: the colon is then inside a string, or the text is not JSON and will fail to parse.
 */
function memberNameBefore(text: string, colon: number): string | undefined {
  const close = lastNonWhitespace(text, colon - 1);
  if (text.charCodeAt(close) !== QUOTE || isEscaped(text, close)) return undefined;
  let open = close;
  do open = text.lastIndexOf('"', open - 1);
  while (open >= 0 && isEscaped(text, open));
  return open < 0 ? undefined : stringAt(text, open, close);
}

/** Whether the character at `at` follows an odd number of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** The end quote of the string literal opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = open;
  do end = text.indexOf('"', end + 1);
  while (end >= 0 && isEscaped(text, end));
  return end;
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
