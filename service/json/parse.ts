import { parseJsonExact } from './exact';
import { readNatively } from './native';
import type { ParsedJson } from './parsed';
import { mayBeMisreadNatively } from './strictNumbers';

/**
 * Reads a JSON text. A number written with a fraction or an exponent as the value of one of
 * `integerMembers` always comes as a JsonFraction, so that an integer field tells `5` from `5.0`;
 * elsewhere such a number may come as a plain number (no other field of the answers reads numbers).
 * Native JSON.parse reads the usual answer, where it gives exactly what the complete reader gives;
 * the complete reader reads every other. The paths, in the order they are tried: index.ts.
 */
export function parseJson(text: string, integerMembers: readonly string[] = []): ParsedJson {
  if (mayBeMisreadNatively(text)) return parseJsonExact(text);
  let native: ParsedJson | undefined;
  try {
    native = readNatively(text, integerMembers);
  } catch (error) {
    // Past its nesting limit (511 levels on Hermes) the native parser throws a RangeError.
    if (!(error instanceof RangeError)) throw error;
  }
  return native ?? parseJsonExact(text);
}
