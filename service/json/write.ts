import { isJsonArray, JsonFraction, type JsonValue } from './value';

// JSON.stringify recurses and throws RangeError a few thousand levels down, while the readers take
// any depth; written here because the libraries that encode JSON recurse as well.

/** Closing brackets, commas and member names waiting their turn, apart from the values to encode. */
class Piece {
  constructor(readonly text: string) {}
}

const COMMA = new Piece(',');
const CLOSE_ARRAY = new Piece(']');
const CLOSE_OBJECT = new Piece('}');

/** The JSON text of a value read from an answer, as JSON.stringify writes it, at any depth. */
export function jsonText(value: JsonValue): string {
  const parts: string[] = [];
  const pending: (JsonValue | Piece)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop() as JsonValue | Piece;
    if (next instanceof Piece) parts.push(next.text);
    else if (next instanceof JsonFraction) parts.push(JSON.stringify(next.value));
    else if (isJsonArray(next)) {
      parts.push('[');
      pending.push(CLOSE_ARRAY);
      for (let index = next.length - 1; index >= 0; index--) {
        pending.push(next[index] as JsonValue);
        if (index > 0) pending.push(COMMA);
      }
    } else if (typeof next === 'object' && next !== null) {
      parts.push('{');
      pending.push(CLOSE_OBJECT);
      const names = Object.keys(next);
      for (let index = names.length - 1; index >= 0; index--) {
        const name = names[index] as string;
        pending.push(next[name] as JsonValue, new Piece(`${JSON.stringify(name)}:`));
        if (index > 0) pending.push(COMMA);
      }
    } else parts.push(JSON.stringify(next));
  }
  return parts.join('');
}
