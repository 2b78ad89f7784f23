// The JSON values the app decodes, and the typed look-ups the records use on them.
// A leaf module: the readers and the records in service/records/ import it, and it imports nothing.

/**
 * A number written with a fraction or an exponent (`5.0`, `5e0`, `-0.0`). Kept apart from plain
 * numbers because the service's integer fields must be written as integers.
 */
export class JsonFraction {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/**
 * A JSON value. Under the members a reading was told hold integers, a plain `number` comes from an
 * integer lexeme and a JsonFraction from any other.
 */
export type JsonValue = null | boolean | number | JsonFraction | string | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };

/** A value of the wrong JSON type, or a missing required one. */
export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction)
  );
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The member's own value; never something inherited such as `toString`. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(object, key) ? object[key] : undefined;
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

// The readers below take the value read from the record's row. Records read their fixed member
// names directly (`row.off_id`): none of them exists on Object.prototype, so a named read only finds
// the row's own member, and it is many times faster than a keyed look-up on 20,000-row tables.

/** A text: absent or null gives "", any other type than a string fails. */
export function textValue(value: JsonValue | undefined, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return wrongType(key, 'a text');
}

/** A text with no default: absent, null or another type fails. */
export function requiredTextValue(value: JsonValue | undefined, key: string): string {
  return typeof value === 'string' ? value : wrongType(key, 'a text');
}

/** An integer: absent or null gives 0; a fraction, a string or any other type fails. */
export function integerValue(value: JsonValue | undefined, key: string): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 0;
  return wrongType(key, 'an integer');
}

// Kept out of the readers above so that they stay small enough to be inlined.
function wrongType(key: string, expected: string): never {
  throw new JsonShapeError(`"${key}" is not ${expected}`);
}

/** The first element of the array under `ceid`, the shape of the member answers. */
export function firstCeidElement(answer: JsonValue): JsonObject {
  const list = member(asObject(answer, 'the answer'), 'ceid');
  if (!isJsonArray(list)) throw new JsonShapeError('"ceid" is not an array');
  if (list.length === 0) throw new JsonShapeError('"ceid" is empty');
  return asObject(list[0], 'the first "ceid" element');
}
