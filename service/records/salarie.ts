import {
  firstCeidElement,
  integerValue,
  requiredTextValue,
  textValue,
  type JsonValue,
  type RecordDecoder,
} from '../json';

/** The member record of the access-check and login answers. */
export type Salarie = {
  readonly id: string;
  readonly nom: string;
  readonly prenom: string;
  readonly carte: string;
};

export const Salarie = {
  /** Members that must be JSON integers: their lexeme is checked while the answer is read. */
  integerMembers: ['ent_id'] as readonly string[],

  /** From the whole answer: the first element of its `ceid` array. */
  fromJson(answer: JsonValue): Salarie {
    const element = firstCeidElement(answer);
    const id = requiredTextValue(element.id, 'id');
    const nom = textValue(element.nom, 'nom');
    const prenom = textValue(element.prenom, 'prenom');
    const carte = textValue(element.carte, 'carte');
    // Tested but not kept: a wrong type still makes the answer unreadable.
    integerValue(element.ent_id, 'ent_id');
    textValue(element.zone, 'zone');
    return { id, nom, prenom, carte };
  },
} satisfies RecordDecoder<Salarie>;
