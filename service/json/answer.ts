import { decoding } from '../errors';
import { bodyText } from './charset';
import type { ParsedJson } from './parsed';
import { parseJson } from './parse';
import type { JsonValue } from './value';

/** A JSON answer: what was read from it, and its text as received. */
export type JsonAnswer = ParsedJson & { readonly text: string };

/**
 * How a record is read from JSON: its factory, and the members whose numbers must be written as
 * integers, which the reading checks in the text (JSON.parse gives `5.0` as 5).
 */
export type RecordDecoder<T> = {
  readonly integerMembers: readonly string[];
  fromJson(json: JsonValue): T;
};

/** How a request reads its answer: the integer members checked in the text, then the result. */
export type AnswerDecoder<T> = {
  readonly integerMembers: readonly string[];
  decode(answer: JsonAnswer): T;
};

/** The answer as read, for a request that looks at its value or text itself. */
export const JSON_ANSWER: AnswerDecoder<JsonAnswer> = { integerMembers: [], decode: (answer) => answer };

/** An answer that is one record, read from its whole value. */
export function recordAnswer<T>(record: RecordDecoder<T>): AnswerDecoder<T> {
  return { integerMembers: record.integerMembers, decode: (answer) => record.fromJson(answer.value) };
}

/** An answer's text read by its decoder; whatever fails in the reading is the decoding failure. */
export function decodeAnswer<T>(text: string, decoder: AnswerDecoder<T>): T {
  return decoding(() => {
    const { value, firstMember } = parseJson(text, decoder.integerMembers);
    return decoder.decode({ value, firstMember, text });
  });
}

/** An answer body as JSON: text by its charset, then read by its decoder. */
export function readJsonBody<T>(bytes: Uint8Array, contentType: string | null, decoder: AnswerDecoder<T>): T {
  return decodeAnswer(bodyText(bytes, contentType), decoder);
}
