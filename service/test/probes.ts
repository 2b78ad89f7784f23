import {
  checkOffreTable,
  fetchCategorieTable,
  fetchOffreTable,
  fetchRegionTable,
  tableAnswer,
} from '../catalogue';
import { ServiceClient, type Fields, type Scheme } from '../client';
import {
  bodyText,
  JsonFraction,
  JsonSyntaxError,
  jsonText,
  parseJson,
  parseJsonExact,
  readJsonBody,
  recordAnswer,
  Utf8Pieces,
  type JsonObject,
  type JsonValue,
  type ParsedJson,
} from '../json';
import { BUILT_IN_TEXTS, LabelMap, type TextLabelKey } from '../labelMap';
import { getLabels } from '../labels';
import { maskPassword } from '../passwordMask';
import { queryComponent } from '../queryComponent';
import { Categorie } from '../records/categorie';
import { Offre } from '../records/Offre';
import { Region } from '../records/Region';
import { Salarie } from '../records/salarie';
import {
  completeAccount,
  firstConnection,
  getAccess,
  isLoginSuccess,
  login,
  requestPassword,
} from '../requests';
import { outcome } from './engineData';
import { fakeClient, noTransport, type FakeAnswer } from './fakeTransport';

// The service layer as functions of plain data, each run the same way on every engine so that their
// answers can be compared: what one engine gives for an input, the other must give too.

/** A UTF-8 body decoded in pieces cut at the given offsets, as a streamed answer is. */
export function inPieces(bytes: Uint8Array, cuts: readonly number[]): string {
  const pieces = new Utf8Pieces();
  let start = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    pieces.add(bytes.subarray(start, cut));
    start = cut;
  }
  pieces.add(bytes.subarray(start));
  return pieces.end();
}

const TABLES = { region: Region, categorie: Categorie, offre: Offre };

const TEXT_LABEL_KEYS = Object.keys(BUILT_IN_TEXTS) as readonly TextLabelKey[];

type Body = { readonly bytes: Uint8Array; readonly contentType: string | null };

/** The requests, each given the fields it sends. */
const REQUESTS = {
  getAccess: (client: ServiceClient, { sid }: { sid: string }) => getAccess(client, sid),
  login: (client: ServiceClient, fields: { login: string; password: string; uid: string }) =>
    login(client, fields),
  firstConnection: (client: ServiceClient, fields: { nom: string; carte: string }) =>
    firstConnection(client, fields),
  completeAccount: (
    client: ServiceClient,
    fields: { id: string; tel: string; email: string; mdp: string; uid: string },
  ) => completeAccount(client, fields),
  requestPassword: (client: ServiceClient, fields: { email: string; carte: string }) =>
    requestPassword(client, fields),
  getLabels: async (client: ServiceClient) => {
    const labels = await getLabels(client);
    return labelLookUps(labels);
  },
  fetchRegionTable: (client: ServiceClient) => fetchRegionTable(client),
  fetchCategorieTable: (client: ServiceClient) => fetchCategorieTable(client),
  fetchOffreTable: (client: ServiceClient, { sid }: { sid: string }) => fetchOffreTable(client, sid),
  checkOffreTable: (client: ServiceClient, { sid }: { sid: string }) => checkOffreTable(client, sid),
  getJson: (client: ServiceClient, { path, query }: { path: string; query: Fields }) =>
    client.getJson(path, query),
};

export type RequestName = keyof typeof REQUESTS;

/** Every text label as shown, the complaint reasons, and the map as it is stored. */
function labelLookUps(labels: LabelMap) {
  return {
    texts: TEXT_LABEL_KEYS.map((key) => labels.text(key)),
    motifs: labels.motifs(),
    stored: labels.toJsonText(),
  };
}

/**
 * What an answer's reader can rely on in a value: a number written with a fraction is told apart only
 * under an integer member; elsewhere either reader may give it as a plain number. Copied without
 * recursion, for values of any depth.
 */
function readable(value: JsonValue | undefined, integerMembers: readonly string[]): unknown {
  const root: { value?: unknown } = {};
  const pending: [JsonValue | undefined, Record<string | number, unknown>, string | number, boolean][] = [
    [value, root, 'value', false],
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, into, key, underIntegerMember] = next;
    if (item instanceof JsonFraction) into[key] = underIntegerMember ? item : item.value;
    else if (Array.isArray(item)) {
      const copy: unknown[] = [];
      into[key] = copy;
      item.forEach((element: JsonValue, index) =>
        pending.push([element, copy as Record<number, unknown>, index, false]),
      );
    } else if (item !== null && typeof item === 'object') {
      const copy: Record<string, unknown> = {};
      into[key] = copy;
      for (const name of Object.keys(item)) {
        // Defined, not assigned, so that a member named __proto__ stays an own member.
        Object.defineProperty(copy, name, {
          value: undefined,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        pending.push([(item as JsonObject)[name], copy, name, integerMembers.includes(name)]);
      }
    } else into[key] = item;
  }
  return root.value;
}

/** Read, or rejected as malformed (by either reader), as the answers' decoding sees it. */
function readableJson(read: () => ParsedJson, integerMembers: readonly string[]): unknown {
  try {
    const { value, firstMember } = read();
    return { value: readable(value, integerMembers), firstMember: readable(firstMember, integerMembers) };
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonSyntaxError) return 'malformed';
    throw error;
  }
}

export const serviceProbes = {
  parseJson: ({ text, integerMembers }: { text: string; integerMembers: readonly string[] }) =>
    readableJson(() => parseJson(text, integerMembers), integerMembers),
  parseJsonExact: (text: string) => parseJsonExact(text),
  /** An answer's value written again as JSON text, as the stored labels are. */
  jsonText: (text: string) => jsonText(parseJsonExact(text).value),
  bodyText: ({ bytes, contentType }: Body) => bodyText(bytes, contentType),
  utf8Pieces: ({ bytes, cuts }: { bytes: Uint8Array; cuts: readonly number[] }) => inPieces(bytes, cuts),
  readJsonBody: ({ bytes, contentType, integerMembers }: Body & { integerMembers: readonly string[] }) => {
    const { text, ...read } = readJsonBody(bytes, contentType, {
      integerMembers,
      decode: (answer) => answer,
    });
    return { text, ...(readableJson(() => read, integerMembers) as object) };
  },
  table: ({ table, bytes, contentType }: Body & { table: keyof typeof TABLES }) =>
    readJsonBody<unknown[]>(bytes, contentType, tableAnswer<unknown>(TABLES[table])),
  salarie: ({ bytes, contentType }: Body) => readJsonBody(bytes, contentType, recordAnswer(Salarie)),
  /** A request on a transport that gives `answer`: the requests sent, the lines logged, the result. */
  request: async ({ name, fields, answer }: { name: RequestName; fields: object; answer: FakeAnswer }) => {
    const { client, requests, logged } = fakeClient(answer);
    const send = REQUESTS[name] as (client: ServiceClient, fields: object) => Promise<unknown>;
    const result = await outcome(() => send(client, fields));
    return { result, requests, logged };
  },
  address: ({ host, scheme, path, query }: { host: string; scheme?: Scheme; path: string; query: Fields }) =>
    new ServiceClient({ host, fetch: noTransport, ...(scheme === undefined ? {} : { scheme }) }).address(
      path,
      query,
    ),
  queryComponent: (value: string) => queryComponent(value),
  maskPassword: ({ text, password }: { text: string; password: string }) => maskPassword(text, password),
  labels: (stored: string) => {
    const labels = LabelMap.fromJsonText(stored);
    return labels === undefined ? 'not a map' : labelLookUps(labels);
  },
  isLoginSuccess: (id: string) => isLoginSuccess({ id, nom: '', prenom: '', carte: '' }),
};
