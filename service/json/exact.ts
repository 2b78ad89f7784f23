import * as jsonWhitespace from './whitespace';
import { JsonFraction, type JsonValue } from './value';
import type { ParsedJson } from './parsed';

// The complete reader: every JSON text, read with what plain JSON.parse loses and the answers rely
// on (whether a number was written as an integer, and which member of the top-level object stands
// first in the body, as objects put digit-named members first).

/** Malformed JSON text. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';

  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
  }
}

// Called between every two tokens: held in a local, since the Android bundle's inline requires make
// each use of an imported function a module look-up.
const { skipWhitespace } = jsonWhitespace;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

type Frame =
  | { readonly kind: 'array'; readonly items: JsonValue[] }
  | { readonly kind: 'object'; readonly members: Record<string, JsonValue>; key: string };

/**
 * Reads a JSON text whole. Same grammar as JSON.parse on V8 (RFC 8259); a repeated member name
 * keeps its last value, as JSON.parse does. Iterative, so deep nesting cannot overflow the call stack.
 */
export function parseJsonExact(text: string): ParsedJson {
  const reader = new Reader(text);
  const stack: Frame[] = [];
  let firstMember: JsonValue | undefined;
  let value: JsonValue;
  reader.skipWhitespace();
  for (;;) {
    // Read one value, or open a container and go on with its first element.
    const c = reader.peek();
    if (c === 0x7b) {
      reader.advance();
      reader.skipWhitespace();
      const members: Record<string, JsonValue> = Object.create(null);
      if (reader.peek() === 0x7d) {
        reader.advance();
        value = members;
      } else {
        stack.push({ kind: 'object', members, key: reader.memberName() });
        continue;
      }
    } else if (c === 0x5b) {
      reader.advance();
      reader.skipWhitespace();
      if (reader.peek() === 0x5d) {
        reader.advance();
        value = [];
      } else {
        stack.push({ kind: 'array', items: [] });
        continue;
      }
    } else {
      value = reader.scalar();
    }

    // Hand the value to its container; close every container that ends here.
    for (;;) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        reader.skipWhitespace();
        if (!reader.atEnd()) reader.fail('Unexpected text after the JSON value');
        return { value, firstMember };
      }
      if (frame.kind === 'array') frame.items.push(value);
      else {
        if (stack.length === 1 && firstMember === undefined) firstMember = value;
        frame.members[frame.key] = value;
      }
      reader.skipWhitespace();
      const next = reader.peek();
      if (next === 0x2c) {
        reader.advance();
        reader.skipWhitespace();
        if (frame.kind === 'object') frame.key = reader.memberName();
        break;
      }
      if (next !== (frame.kind === 'array' ? 0x5d : 0x7d))
        reader.fail('Expected "," or the end of the container');
      reader.advance();
      stack.pop();
      value = frame.kind === 'array' ? frame.items : frame.members;
    }
  }
}

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  peek(): number {
    return this.text.charCodeAt(this.position);
  }

  advance(): void {
    this.position++;
  }

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  skipWhitespace(): void {
    this.position = skipWhitespace(this.text, this.position);
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.position);
  }

  /** A member name, the colon after it and the blanks up to its value. */
  memberName(): string {
    if (this.peek() !== QUOTE) this.fail('Expected a member name');
    const name = this.string();
    this.skipWhitespace();
    if (this.peek() !== 0x3a) this.fail('Expected ":"');
    this.advance();
    this.skipWhitespace();
    return name;
  }

  scalar(): JsonValue {
    const c = this.peek();
    if (c === QUOTE) return this.string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
    if (this.literal('true')) return true;
    if (this.literal('false')) return false;
    if (this.literal('null')) return null;
    return this.fail('Unexpected character');
  }

  private literal(word: string): boolean {
    if (!this.text.startsWith(word, this.position)) return false;
    this.position += word.length;
    return true;
  }

  private number(): JsonValue {
    const start = this.position;
    if (this.peek() === 0x2d) this.advance();
    if (this.peek() === 0x30) this.advance();
    else if (!this.digits()) this.fail('Expected a digit');
    let integer = true;
    if (this.peek() === 0x2e) {
      this.advance();
      if (!this.digits()) this.fail('Expected a digit after "."');
      integer = false;
    }
    const e = this.peek();
    if (e === 0x65 || e === 0x45) {
      this.advance();
      const sign = this.peek();
      if (sign === 0x2b || sign === 0x2d) this.advance();
      if (!this.digits()) this.fail('Expected a digit in the exponent');
      integer = false;
    }
    const value = Number(this.text.slice(start, this.position));
    return integer ? value : new JsonFraction(value);
  }

  private digits(): boolean {
    const start = this.position;
    for (let c = this.peek(); c >= 0x30 && c <= 0x39; c = this.peek()) this.advance();
    return this.position > start;
  }

  private string(): string {
    const text = this.text;
    let i = this.position + 1;
    let chunkStart = i;
    let result = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.position = i + 1;
        return result + text.slice(chunkStart, i);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, i);
        this.position = i;
        result += this.escape();
        i = this.position;
        chunkStart = i;
      } else if (c < 0x20 || Number.isNaN(c)) {
        this.position = i;
        this.fail('Unterminated string or control character in a string');
      } else i++;
    }
  }

  /** One escape sequence at the current backslash; moves past it. */
  private escape(): string {
    const code = this.text.charCodeAt(this.position + 1);
    this.position += 2;
    switch (code) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        const hex = this.text.slice(this.position, this.position + 4);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('Bad \\u escape');
        this.position += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.position -= 2;
        return this.fail('Bad escape');
    }
  }
}
