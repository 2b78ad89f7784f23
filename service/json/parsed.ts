import type { JsonValue } from './value';

/** A JSON answer read with what plain JSON.parse loses: which member of the top-level object came first. */
export type ParsedJson = {
  readonly value: JsonValue;
  /** Value of the top-level object's first member in body order; undefined when there is none. */
  readonly firstMember: JsonValue | undefined;
};
