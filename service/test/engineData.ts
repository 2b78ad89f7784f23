import { ServiceError } from '../errors';
import { JsonFraction } from '../json';

// Test inputs and outcomes as text that two JavaScript engines write alike, so that what one engine
// computed can be handed to the other and compared character for character.

/** A failure as data: the error's name, and its kind when it is the service layer's own. */
export type Failure = { readonly failure: string; readonly kind?: string };

export function failure(name: string, kind?: string): Failure {
  return kind === undefined ? { failure: name } : { failure: name, kind };
}

/** The decoding failure of the service layer. */
export const DECODING_FAILURE = failure('ServiceError', 'decoding');

/** What a run gives: its value, or its failure. Native errors are known by their name alone. */
export async function outcome(run: () => unknown): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    return failureOf(error);
  }
}

function failureOf(error: unknown): Failure {
  if (error instanceof ServiceError) return failure(error.name, error.kind);
  return error instanceof Error ? failure(error.name) : failure(`thrown ${typeof error}`);
}

// Values JSON has no text for are written as one-member objects with a "$" name; a name of the data
// that begins with "$" gets one more "$", so it can never be read as such a tag.
const TAG = '$';

/**
 * The data as text, at any depth: JSON with every character beyond ASCII escaped, object members in
 * their own order, and tags for bytes, errors, fractions, -0, NaN, infinities and undefined.
 */
export function writeData(data: unknown): string {
  const parts: string[] = [];
  const pending: unknown[] = [data];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next instanceof Text) parts.push(next.text);
    else if (typeof next === 'string') parts.push(asciiString(next));
    else if (typeof next === 'number') {
      if (Object.is(next, -0)) parts.push(tagged('number', '-0'));
      else parts.push(Number.isFinite(next) ? String(next) : tagged('number', String(next)));
    } else if (typeof next === 'boolean' || next === null) parts.push(String(next));
    else if (next === undefined) parts.push(tagged('undefined', true));
    else if (next instanceof Uint8Array) parts.push(tagged('bytes', btoa(oneCharacterPerByte(next))));
    else if (next instanceof Error) parts.push(tagged('error', [next.name, next.message]));
    else if (next instanceof JsonFraction)
      pending.push(new Text('}'), next.value, new Text(`{"${TAG}fraction":`));
    else if (Array.isArray(next)) {
      pending.push(new Text(']'));
      for (let index = next.length - 1; index >= 0; index--) {
        pending.push(next[index]);
        if (index > 0) pending.push(new Text(','));
      }
      pending.push(new Text('['));
    } else if (typeof next === 'object') {
      const record = next as Record<string, unknown>;
      const names = Object.keys(record);
      pending.push(new Text('}'));
      for (let index = names.length - 1; index >= 0; index--) {
        const name = names[index] as string;
        pending.push(record[name], new Text(`${asciiString(name.startsWith(TAG) ? TAG + name : name)}:`));
        if (index > 0) pending.push(new Text(','));
      }
      pending.push(new Text('{'));
    } else parts.push(tagged('unwritable', typeof next));
  }
  return parts.join('');
}

/** Text already written, waiting its turn among the values. */
class Text {
  constructor(readonly text: string) {}
}

function oneCharacterPerByte(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

function tagged(tag: string, value: unknown): string {
  return `{"${TAG}${tag}":${JSON.stringify(value)}}`;
}

function asciiString(text: string): string {
  return JSON.stringify(text).replace(
    /[^\u0020-\u007e]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Reads back what writeData wrote (for data of modest depth: the reading recurses). */
export function readData(text: string): unknown {
  return revive(JSON.parse(text));
}

function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  const [first] = entries;
  if (
    entries.length === 1 &&
    first !== undefined &&
    first[0].startsWith(TAG) &&
    !first[0].startsWith(TAG + TAG)
  ) {
    const [tag, content] = first;
    switch (tag.slice(TAG.length)) {
      case 'number':
        return Number(content);
      case 'undefined':
        return undefined;
      case 'bytes':
        return Uint8Array.from(atob(content as string), (character) => character.charCodeAt(0));
      case 'fraction':
        return new JsonFraction(revive(content) as number);
      case 'error':
        return errorNamed(...(content as [string, string]));
    }
  }
  const object: Record<string, unknown> = {};
  for (const [name, member] of entries) {
    Object.defineProperty(object, name.startsWith(TAG) ? name.slice(TAG.length) : name, {
      value: revive(member),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

const ERRORS: Record<string, new (message: string) => Error> = {
  TypeError,
  RangeError,
  SyntaxError,
  URIError,
};

function errorNamed(name: string, message: string): Error {
  const error = new (ERRORS[name] ?? Error)(message);
  if (error.name !== name) error.name = name;
  return error;
}
