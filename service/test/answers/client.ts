/*
 * Sets out what the service client must give for request addresses, for body charsets and for
 * statuses, malformed bodies and broken connections. Bodies are read in two ways: directly by
 * readJsonBody, or by getJson of a client over a fake transport that hands over the listed pieces.
 * The charset tables are defined for the direct reading, and their rows are used again for bodies
 * decoded by the platform, so a change to one row changes what both readings must give.
 */
import { JSON_ANSWER, readJsonBody } from '../../json';
import { ServiceClient, type Fields, type Scheme } from '../../client';
import { DECODING_FAILURE, failure } from '../engineData';
import { fakeClient, noTransport } from '../fakeTransport';
import { knownAnswers } from '../knownAnswers';

export const PATH = '/appli/test.php';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte for each UTF-16 unit, which is right only up to U+00FF. Uint8Array keeps the low eight
 * bits, so "€" (0x20AC) would become 0xAC without an error.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * A member left out stays out: without a scheme the client picks http or https from the host, and
 * without a query the address has no "?".
 */
type AddressInput = { readonly host: string; readonly scheme?: Scheme; readonly query?: Fields };

/** The address of /appli/x.php, or the refusal of the host. */
function addressOf({ host, scheme, query }: AddressInput): string {
  // Declared outside the try so that only an error of the constructor counts as a refused host. An
  // error thrown by address() leaves this function as it is.
  let client: ServiceClient;
  try {
    // The scheme is spread in only when given, so the options have no scheme key at all in the
    // rows that leave the choice to the client.
    client = new ServiceClient({ host, fetch: noTransport, ...(scheme === undefined ? {} : { scheme }) });
  } catch (error) {
    return `refused: ${(error as Error).message}`;
  }
  return client.address('/appli/x.php', query);
}

/**
 * Has to match the constructor's message letter for letter, behind the prefix that addressOf puts
 * before it.
 */
const refused = (host: string) => `refused: Not a service host (host or host:port): "${host}"`;

/** Values that a query must carry whole, and how each stands in the address. */
export const QUERY_VALUES: readonly (readonly [value: string, encoded: string])[] = [
  ['a&b=c', 'a%26b%3Dc'],
  ['1+1', '1%2B1'],
  ['x#y', 'x%23y'],
  [' padded ', '%20padded%20'],
  ['é à ç ß', '%C3%A9%20%C3%A0%20%C3%A7%20%C3%9F'],
  ['line\nbreak\r\nend', 'line%0Abreak%0D%0Aend'],
  ['%20', '%2520'],
  ['?/;:@', '%3F%2F%3B%3A%40'],
  ['💳', '%F0%9F%92%B3'],
  ["!'()*~", "!'()*~"],
];

export const addressAnswers = knownAnswers('the request address for %s', addressOf, [
  ...(
    [
      ['velorim.fr', 'https://velorim.fr/appli/x.php'],
      ['velorim.fr:8443', 'https://velorim.fr:8443/appli/x.php'],
      ['localhost', 'http://localhost/appli/x.php'],
      ['LOCALHOST:8080', 'http://LOCALHOST:8080/appli/x.php'],
      ['127.0.0.1:3000', 'http://127.0.0.1:3000/appli/x.php'],
      ['127.10.20.30', 'http://127.10.20.30/appli/x.php'],
      ['[::1]:3000', 'http://[::1]:3000/appli/x.php'],
      ['128.0.0.1', 'https://128.0.0.1/appli/x.php'],
      ['localhost.velorim.fr', 'https://localhost.velorim.fr/appli/x.php'],
    ] as const
  ).map(([host, address]) => [`host ${host}`, { host }, address] as const),
  ...(
    [
      ['http', '192.0.2.7:8080', 'http://192.0.2.7:8080/appli/x.php'],
      ['https', 'localhost:8443', 'https://localhost:8443/appli/x.php'],
      ['https', 'velorim.fr', 'https://velorim.fr/appli/x.php'],
    ] as const
  ).map(
    ([scheme, host, address]) =>
      [`the ${scheme} scheme with host ${host}`, { host, scheme }, address] as const,
  ),
  ...['', 'https://velorim.fr', 'velorim.fr/appli', 'user@velorim.fr', 'velorim.fr:port'].map(
    (host) => [`the refused host ${JSON.stringify(host)}`, { host }, refused(host)] as const,
  ),
  [
    'keys in the given order and an empty value as "key="',
    {
      host: 'velorim.fr',
      query: [
        ['b', '2'],
        ['a', ''],
        ['c', '3'],
      ],
    },
    'https://velorim.fr/appli/x.php?b=2&a=&c=3',
  ],
  ...QUERY_VALUES.map(
    ([value, encoded]) =>
      [
        `the value ${JSON.stringify(value)}, percent-encoded`,
        { host: 'velorim.fr', query: [['k', value]] },
        `https://velorim.fr/appli/x.php?k=${encoded}`,
      ] as const,
  ),
  [
    'an unpaired surrogate, sent as U+FFFD',
    { host: 'velorim.fr', query: [['k', 'a\uD800b']] },
    'https://velorim.fr/appli/x.php?k=a%EF%BF%BDb',
  ],
]);

/** A body and its Content-Type, as a GET answer of status 200 carries them. */
export type Body = { readonly contentType: string | null; readonly body: Uint8Array };

/** The JSON value of the body, read whole as the Android transport hands it over. */
const bodyValue = ({ contentType, body }: Body) => readJsonBody(body, contentType, JSON_ANSWER).value;

/**
 * Without a charset, or with one that is not supported such as koi8-r, each byte becomes one
 * character: "é", sent as C3 A9, comes out as "Ã©". The first charset parameter wins, and the word
 * charset inside another parameter's quoted value does not count, even after an escaped quote. One
 * leading BOM is dropped, while U+FEFF inside the string stays. Bytes 80 and 93 must remain U+0080
 * and U+0093; a TextDecoder for "latin1" would apply windows-1252 and give "€" and "“".
 */
export const charsetAnswers = knownAnswers(
  'Content-Type %s',
  bodyValue,
  (
    [
      ['application/json; charset=utf-8', 'é€', utf8('"é€"')],
      ['application/json; charset=UTF8', 'é€', utf8('"é€"')],
      ['application/json;charset="utf-8"', 'é€', utf8('"é€"')],
      ['application/json; charset=utf-8', 'é', utf8('\uFEFF"é"')],
      ['application/json; charset=utf-8', '\uFEFFé', utf8('\uFEFF"\uFEFFé"')],
      ['application/json; charset=utf-8', 'a\uFFFDb', utf8('"a\uFFFDb"')],
      ['application/json', 'Ã©', utf8('"é"')],
      [null, 'Ã©', utf8('"é"')],
      ['application/json; charset=koi8-r', 'Ã©', utf8('"é"')],
      ['text/plain; format=flowed', '\u0080\u0093', latin1('"\u0080\u0093"')],
      ['application/json; charset=ISO-8859-1', 'déjà', latin1('"déjà"')],
      ['application/json; charset=latin1', '\u00ff', latin1('"\u00ff"')],
      ['application/json; charset=csISOLatin1', '\u00e9', latin1('"\u00e9"')],
      ['application/json; charset=us-ascii', 'plain', latin1('"plain"')],
      ['application/json; charset="ANSI_X3.4-1968"', 'plain', latin1('"plain"')],
      ['application/json; charset=csUTF8', 'é€', utf8('"é€"')],
      ['Application/JSON; CharSet="UTF-8"', 'é€', utf8('"é€"')],
      ['application/json; foo="a;charset=latin1"; charset=utf-8', 'é€', utf8('"é€"')],
      ['application/json; foo="a\\";charset=latin1"; charset=utf-8', 'é€', utf8('"é€"')],
      ['application/json; charset=utf-8; charset=latin1', 'é€', utf8('"é€"')],
      ['application/json; charset="utf-8;"', 'Ã©', utf8('"é"')],
    ] as const
  ).map(
    ([contentType, text, body]) =>
      [
        `${JSON.stringify(contentType)} gives the text ${JSON.stringify(text)}`,
        { contentType, body },
        text,
      ] as const,
  ),
);

/** 300,000 bytes: "é" 150,000 times in UTF-8, between quotes. */
const longBody = utf8(`"${'é'.repeat(150_000)}"`);

/**
 * A reader that converts the bytes in portions must join them without loss. The same bytes give
 * 150,000 characters as UTF-8 but 300,000 without a charset, because each "é" is the two bytes C3
 * A9.
 */
export const longBodyAnswers = knownAnswers('a long body %s', bodyValue, [
  ['in UTF-8', { contentType: 'application/json; charset=utf-8', body: longBody }, 'é'.repeat(150_000)],
  [
    'without a charset, one character per byte',
    { contentType: 'application/json', body: longBody },
    'Ã©'.repeat(150_000),
  ],
  [
    'in US-ASCII',
    { contentType: 'application/json; charset=us-ascii', body: utf8(`"${'a'.repeat(300_000)}"`) },
    'a'.repeat(300_000),
  ],
]);

/**
 * The UTF-8 decoding has to be strict. C3 must be followed by a continuation byte, which 28 is
 * not, and C0 AF is an overlong form of "/"; with U+FFFD put in their place, both bodies would
 * parse as ordinary JSON texts. The BOM read as ISO-8859-1 turns into "ï»¿", with which no JSON
 * can begin. The last three bodies decode well and fail only when parsed, with the same failure.
 */
export const charsetFailures = knownAnswers(
  'fails to decode %s',
  bodyValue,
  (
    [
      ['malformed UTF-8', 'application/json; charset=utf-8', Uint8Array.of(0x22, 0xc3, 0x28, 0x22)],
      [
        'an overlong UTF-8 sequence',
        'application/json; charset=utf-8',
        Uint8Array.of(0x22, 0xc0, 0xaf, 0x22),
      ],
      ['a UTF-8 BOM read as ISO-8859-1', 'application/json', utf8('\uFEFF{}')],
      ['a byte above 127 in US-ASCII', 'application/json; charset=ascii', latin1('"é"')],
      ['an HTML page with status 200', 'text/html; charset=utf-8', utf8('<html>Erreur</html>')],
      ['an empty body', 'text/html; charset=utf-8', utf8('')],
      ['truncated JSON', 'text/html; charset=utf-8', utf8('{"a":')],
    ] as const
  ).map(([label, contentType, body]) => [label, { contentType, body }, DECODING_FAILURE] as const),
);

/** The pieces of a UTF-8 body that the transport hands over as they come in. */
export type Pieces = readonly (Uint8Array | Error)[];

/**
 * The BOM takes bytes 0 to 2, "é" 9 and 10, "€" 11 to 13. The cuts made below at 2 and 13
 * therefore fall inside the BOM and inside "€", while the one at 8 falls before a quote. A change
 * to this text moves the characters, and the cuts must move with them.
 */
const splitBody = utf8('\uFEFF{"a":"é€𝄞"}');

/**
 * E2 82 starts a three-byte character, so nothing is wrong with it until the body ends: the
 * decoder has to be flushed after the last piece. An Error among the pieces breaks the connection
 * at that point and must be reported as a transport failure, not as a decoding one.
 */
export const streamedAnswers = knownAnswers(
  'a UTF-8 body read as it comes in: %s',
  async (pieces: Pieces) => {
    // The text is compared as well as the value, which shows that the BOM is gone from the text
    // itself and not merely skipped in parsing.
    const { value, text } = await fakeClient({ pieces, streamed: true }).client.getJson(PATH);
    return { value, text };
  },
  [
    [
      'characters split between the pieces',
      [splitBody.subarray(0, 2), splitBody.subarray(2, 8), splitBody.subarray(8, 13), splitBody.subarray(13)],
      { value: { a: 'é€𝄞' }, text: '{"a":"é€𝄞"}' },
    ],
    ['a malformed piece', [Uint8Array.of(0x7b, 0x22), Uint8Array.of(0xc3, 0x28)], DECODING_FAILURE],
    ['a character left unfinished at the end', [Uint8Array.of(0x22, 0xe2, 0x82)], DECODING_FAILURE],
    [
      'a body that breaks off',
      [Uint8Array.of(0x7b), new TypeError('terminated')],
      failure('ServiceError', 'transport'),
    ],
  ],
);

/** The JSON value of a body, as the platform decodes it (Android), read by the client. */
const decodedValue = async ({ contentType, body }: Body) =>
  (await fakeClient({ contentType, pieces: [body], decodedByPlatform: true }).client.getJson(PATH)).value;

/**
 * Takes over the rows of charsetAnswers, so a case may stand there only if both readings give the
 * same value for it.
 */
export const platformCharsetAnswers = knownAnswers(
  'decoded by the platform, Content-Type %s',
  decodedValue,
  charsetAnswers.rows,
);

export const platformCharsetFailures = knownAnswers(
  'decoded by the platform, fails to decode %s',
  decodedValue,
  charsetFailures.rows,
);

/** The ways an answer's body reaches the client. */
const READINGS = [
  ['read as it comes in', { streamed: true }],
  ['read whole', {}],
  ['decoded by the platform', { decodedByPlatform: true }],
] as const;

/**
 * The bytes of {"a":" and then C3 28, where C3 lacks its continuation byte. With 22 7D after it
 * the JSON is complete, so the encoding alone is at fault. A reader decoding piece by piece meets
 * the fault here, before it can know whether the connection will break.
 */
const malformedPiece = Uint8Array.of(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28);

/** A malformed body fails as such once it has come whole; if the connection breaks first, it is the transport. */
export const brokenOffAnswers = knownAnswers(
  'a malformed answer %s',
  async ([reading, pieces]: readonly [(typeof READINGS)[number][1], Pieces]) =>
    (await fakeClient({ pieces, ...reading }).client.getJson(PATH)).value,
  READINGS.flatMap(([how, reading]) => [
    [
      `that breaks off, ${how}`,
      [reading, [malformedPiece, Uint8Array.of(0x22), new TypeError('terminated')]] as const,
      failure('ServiceError', 'transport'),
    ],
    [`come whole, ${how}`, [reading, [malformedPiece, Uint8Array.of(0x22, 0x7d)]] as const, DECODING_FAILURE],
  ]),
);

/**
 * The body is valid JSON in each row, so only the status can cause the failure. 201 and 204 fail
 * too, although response.ok would accept them.
 */
export const statusAnswers = knownAnswers(
  'fails on status %s with "Failed to load salarie"',
  async (status: number) => {
    const { client } = fakeClient({ status, pieces: [utf8('{"ceid":[]}')] });
    return (await client.getJson(PATH)).value;
  },
  [201, 204, 404, 500].map((status) => [String(status), status, failure('ServiceError', 'status')] as const),
);

export const clientAnswers = [
  statusAnswers,
  addressAnswers,
  charsetAnswers,
  longBodyAnswers,
  charsetFailures,
  streamedAnswers,
  platformCharsetAnswers,
  platformCharsetFailures,
  brokenOffAnswers,
];
