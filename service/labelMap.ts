import {
  isJsonArray,
  isJsonObject,
  JsonShapeError,
  JsonSyntaxError,
  jsonText,
  member,
  parseJson,
  type JsonObject,
  type JsonValue,
} from './json';

/** The label keys shown as text; `motif` (the complaint reasons) is looked up apart. */
export type TextLabelKey =
  | 'dejaMembre'
  | 'premiereConnexion'
  | 'offreParRegion'
  | 'offreParCategorie'
  | 'regleMDP'
  | 'offre'
  | 'notifications1'
  | 'notifications2'
  | 'notifications3';

/** Shown whenever the map has no value for the key. */
export const BUILT_IN_TEXTS: Readonly<Record<TextLabelKey, string>> = {
  dejaMembre: '  Déjà membre',
  premiereConnexion: '  Première connexion',
  offreParRegion: '  Offres par régions',
  offreParCategorie: '  Offres par catégories',
  regleMDP: '',
  offre: '',
  notifications1: '',
  notifications2: '',
  notifications3: '',
};

export const BUILT_IN_MOTIFS: readonly string[] = Object.freeze([
  "La remise m'a été refusée",
  "Ce commerçant n'éxiste plus",
  'Autre',
]);

/** The service's label texts; keys it does not know are carried along and never read. */
export class LabelMap {
  static readonly empty = new LabelMap(Object.freeze({}));

  private readonly reasons: readonly string[];

  private constructor(private readonly labels: JsonObject) {
    this.reasons = reasonsOf(member(labels, 'motif'));
  }

  /** From the label answer, which must be a JSON object. */
  static fromJson(value: JsonValue): LabelMap {
    if (!isJsonObject(value)) throw new JsonShapeError('the label map is not an object');
    return new LabelMap(value);
  }

  /** From the stored copy; undefined when the text is not a JSON object. */
  static fromJsonText(text: string): LabelMap | undefined {
    let value: JsonValue;
    try {
      value = parseJson(text).value;
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return undefined;
      throw error;
    }
    return isJsonObject(value) ? new LabelMap(value) : undefined;
  }

  /**
   * A value other than JSON null is shown unchanged, even "": a text as it is, any other value (which
   * the service never sends there) as its JSON text.
   */
  text(key: TextLabelKey): string {
    const value = member(this.labels, key);
    if (value === undefined || value === null) return BUILT_IN_TEXTS[key];
    return typeof value === 'string' ? value : jsonText(value);
  }

  /** The complaint reasons: the map's non-empty array of texts, else the three built-in ones. */
  motifs(): readonly string[] {
    return this.reasons;
  }

  toJsonText(): string {
    return jsonText(this.labels);
  }
}

function reasonsOf(value: JsonValue | undefined): readonly string[] {
  if (!isJsonArray(value) || value.length === 0) return BUILT_IN_MOTIFS;
  const texts: string[] = [];
  for (const reason of value) {
    if (typeof reason !== 'string') return BUILT_IN_MOTIFS;
    texts.push(reason);
  }
  return Object.freeze(texts);
}
