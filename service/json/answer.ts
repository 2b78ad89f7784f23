import { decoding } from '../errors';
import { bodyText } from './charset';
import type { ParsedJson } from './parsed';
import { parseJson } from './parse';

/** A JSON answer: what was read from it, and its text as received. */
export type JsonAnswer = ParsedJson & { readonly text: string };

/** An answer's text read as JSON; whatever fails is the decoding failure. */
export function jsonAnswer(text: string, integerMembers: readonly string[]): JsonAnswer {
  const { value, firstMember } = decoding(() => parseJson(text, integerMembers));
  return { value, firstMember, text };
}

/** An answer body as JSON: text by its charset, then parsed. */
export function readJsonBody(
  bytes: Uint8Array,
  contentType: string | null,
  integerMembers: readonly string[] = [],
): JsonAnswer {
  return jsonAnswer(bodyText(bytes, contentType), integerMembers);
}
