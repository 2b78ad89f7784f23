import { firstCeidElement, requiredTextValue, type JsonValue, type RecordDecoder } from '../json';

/** A card found on first connection, handed on to account completion. */
export type NewSalarie = {
  readonly id: string;
};

export const NewSalarie = {
  integerMembers: [] as readonly string[],

  /** From the whole answer: `id` of the first element of its `ceid` array. */
  fromJson(answer: JsonValue): NewSalarie {
    return { id: requiredTextValue(firstCeidElement(answer).id, 'id') };
  },
} satisfies RecordDecoder<NewSalarie>;
