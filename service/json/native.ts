import { closingQuote, isEscaped, Members, stringAt, type Tally } from './members';
import * as jsonWhitespace from './whitespace';
import type { ParsedJson } from './parsed';
import type { JsonArray, JsonObject, JsonValue } from './value';

// Native JSON.parse, used only where it gives exactly what the complete reader gives. It loses two
// things: the lexeme of a number (5.0 becomes 5) and, for a member name written twice, the first
// value (it keeps the last). Cheap searches over the text rule both out for the usual answer; when
// they cannot, the caller reads the text with the complete reader. Parse paths 2 to 4 of index.ts.

// Called at every member found: held in locals, since the Android bundle's inline requires make each
// use of an imported function a module look-up.
const { lastNonWhitespace, skipWhitespace } = jsonWhitespace;
const hasOwn = Object.prototype.hasOwnProperty;

const QUOTE = 0x22;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * The text read natively, or undefined when the native reading might differ: an array or an empty
 * object whole (path 2), a table proved by its integer rows (path 3), else a one-member slice (path 4).
 */
export function readNatively(text: string, integerMembers: readonly string[]): ParsedJson | undefined {
  const root = skipWhitespace(text, 0);
  const opening = text.charCodeAt(root);
  if (opening !== OPEN_BRACE && opening !== OPEN_BRACKET) return undefined;
  const members = new Members(text);
  const integers = integerTallies(text, integerMembers, members);
  if (integers === undefined) return undefined;
  if (opening === OPEN_BRACKET) return { value: JSON.parse(text) as JsonValue, firstMember: undefined };

  const nameStart = skipWhitespace(text, root + 1);
  if (text.charCodeAt(nameStart) === CLOSE_BRACE)
    return { value: JSON.parse(text) as JsonValue, firstMember: undefined };
  if (text.charCodeAt(nameStart) !== QUOTE) return undefined;
  const nameEnd = closingQuote(text, nameStart);
  const name = nameEnd < 0 ? undefined : stringAt(text, nameStart, nameEnd);
  if (name === undefined) return undefined;
  return arrayOfCountedRows(text, name, nameEnd, integers) ?? onlyMember(text, name, nameEnd);
}

type NamedTally = Tally & { readonly name: string };

/**
 * `{"name":[...]}` whose rows hold an integer member, which the search has already counted. When the
 * array the native parser keeps has as many rows owning that member as the text holds members of
 * that name, every one of them is the own member of one of those rows, the first one too. If no "]"
 * stands between the first member's opening bracket and that first one, the first member's array has
 * not closed there: it is the array that holds it, the one kept, so no later member of the same name
 * replaced it. No more of the text is read than its first row.
 */
function arrayOfCountedRows(
  text: string,
  name: string,
  nameEnd: number,
  integers: readonly NamedTally[],
): ParsedJson | undefined {
  const valueStart = firstValue(text, nameEnd);
  if (text.charCodeAt(valueStart) !== OPEN_BRACKET) return undefined;
  const counted = integers.find(({ count, first }) => count > 0 && text.lastIndexOf(']', first) < valueStart);
  if (counted === undefined) return undefined;
  const value = JSON.parse(text) as JsonObject;
  const rows = value[name];
  return Array.isArray(rows) && rowsOwning(rows, counted.name) === counted.count
    ? { value, firstMember: rows }
    : undefined;
}

function rowsOwning(rows: JsonArray, name: string): number {
  let owning = 0;
  for (let index = 0; index < rows.length; index++) {
    // Read natively: no JsonFraction among the values.
    const row = rows[index];
    if (typeof row === 'object' && row !== null && !Array.isArray(row) && hasOwn.call(row, name)) owning++;
  }
  return owning;
}

/** Where the value of the member whose name ends at `nameEnd` starts; -1 when no colon follows. */
function firstValue(text: string, nameEnd: number): number {
  const colon = skipWhitespace(text, nameEnd + 1);
  return text.charCodeAt(colon) === COLON ? skipWhitespace(text, colon + 1) : -1;
}

/**
 * `{"name": [...]}`, a table answer whose first name may be spelled in other ways: the value alone is
 * parsed natively. If more members follow, the text between the first colon and the final brace is
 * not one JSON value and the native parser says so.
 */
function onlyMember(text: string, name: string, nameEnd: number): ParsedJson | undefined {
  const valueStart = firstValue(text, nameEnd);
  if (valueStart < 0) return undefined;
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

/** The colon of a member whose value is a number written with a fraction or an exponent. */
const FRACTION_VALUE = /:[ \t\n\r]*-?[0-9]+[.eE]/g;

/**
 * The tallies of the integer members, or undefined when some member of them may hold a number
 * written with a fraction or exponent. A name the search can find in every spelling is counted; for
 * the others, every such value is found by its colon and its member's name read back (a regular
 * expression over the whole text, which costs several times the native reading on Hermes: only texts
 * that write a name's last letter as a \u escape go this way). Text inside a string that happens to
 * read like such a member only makes the answer undefined, never a tally wrongly.
 */
function integerTallies(text: string, names: readonly string[], members: Members): NamedTally[] | undefined {
  const tallies: NamedTally[] = [];
  const others: string[] = [];
  for (const name of names) {
    const tally = members.tally(name);
    if (tally === undefined) others.push(name);
    else if (tally.fraction) return undefined;
    else tallies.push({ ...tally, name });
  }
  if (others.length === 0) return tallies;
  FRACTION_VALUE.lastIndex = 0;
  for (let found = FRACTION_VALUE.exec(text); found !== null; found = FRACTION_VALUE.exec(text)) {
    const name = memberNameBefore(text, found.index);
    if (name !== undefined && others.includes(name)) return undefined;
  }
  return tallies;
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
