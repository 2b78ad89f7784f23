// The completion answer goes to the console as received, except where it may hold the password:
// every JSON token (member names and values alike) whose text, in any spelling a service may echo
// the password in, holds it is replaced whole. Beneath the JSON string's own escapes a spelling is
// any stack of up to DEPTH encodings, in any order: JSON escapes again (JSON text inside a string),
// percent-encoding of UTF-8 or of Latin-1 (blanks as "%20" or "+") and HTML character references.
// The password is looked for in any letter case and in composed Unicode form, in case the service
// changed either, and as a Latin-1 encoder writes it ("?" for each character Latin-1 lacks).

const MASK = '"***"';

/** JSON string tokens, and the bare tokens between them (numbers, true, false, null). */
const TOKEN = /"(?:[^"\\]|\\[\s\S])*"|[^\s{}[\]:,"]+/g;

const DEPTH = 3;

const JSON_ESCAPE = /\\(?:u([0-9A-Fa-f]{4})|(["\\/bfnrt]))/g;
const SHORT_ESCAPES = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

/** One character's UTF-8 bytes as percent escapes. */
const UTF8_ESCAPES =
  /%[0-7][0-9A-F]|%[CD][0-9A-F]%[89AB][0-9A-F]|%E[0-9A-F](?:%[89AB][0-9A-F]){2}|%F[0-7](?:%[89AB][0-9A-F]){3}/gi;

const CHARACTER_REFERENCE = /&#[xX]([0-9A-Fa-f]+);?|&#([0-9]+);?|&([A-Za-z][A-Za-z0-9]*);/g;
/**
 * Every HTML name of an ASCII character: decoded exactly, since another spelling may be built of
 * them ("&percnt;C3&percnt;A4", "&bsol;u00e4").
 */
const ASCII_NAMES = new Map(
  Object.entries({
    Tab: '\t',
    NewLine: '\n',
    excl: '!',
    quot: '"',
    QUOT: '"',
    num: '#',
    dollar: '$',
    percnt: '%',
    amp: '&',
    AMP: '&',
    apos: "'",
    lpar: '(',
    rpar: ')',
    ast: '*',
    midast: '*',
    plus: '+',
    comma: ',',
    period: '.',
    sol: '/',
    colon: ':',
    semi: ';',
    lt: '<',
    LT: '<',
    equals: '=',
    gt: '>',
    GT: '>',
    quest: '?',
    commat: '@',
    lsqb: '[',
    lbrack: '[',
    bsol: '\\',
    rsqb: ']',
    rbrack: ']',
    Hat: '^',
    lowbar: '_',
    UnderBar: '_',
    grave: '`',
    DiacriticalGrave: '`',
    lcub: '{',
    lbrace: '{',
    verbar: '|',
    vert: '|',
    VerticalLine: '|',
    rcub: '}',
    rbrace: '}',
    fjlig: 'fj',
  }),
);
/**
 * Stands for any other named reference: HTML has two thousand names, for one or two characters
 * each, too large a table to ship for a console line. It matches any 1 to 4 UTF-16 units, so a
 * password spelled with such names is masked, at worst with a little more than it.
 */
const UNKNOWN = '\uFDD0';
const UNKNOWN_UNITS = 4;
const MAX_CODE_POINT = 0x10ffff;

/** One byte as a percent escape. */
const BYTE_ESCAPE = /%([0-9A-Fa-f]{2})/g;

/** What a Latin-1 encoder (PHP's utf8_decode, mb_convert_encoding) writes for a character it lacks. */
const LATIN1_LACKS = '?';
const BEYOND_LATIN1 = /[^\u0000-\u00FF]/;

/** Each decoding, with the character its spelling cannot do without. */
const DECODINGS: readonly [mark: string, decode: (text: string) => string][] = [
  ['\\', decodeJsonEscapes],
  ['%', decodePercent],
  ['+', (text) => decodePercent(text.replace(/\+/g, ' '))],
  ['%', decodeLatin1Percent],
  ['+', (text) => decodeLatin1Percent(text.replace(/\+/g, ' '))],
  ['&', decodeReferences],
];

/** The answer's text with every token that may hold the password replaced by "***". */
export function maskPassword(text: string, password: string): string {
  if (password === '') return text;
  const spellings = comparable(password);
  return text.replace(TOKEN, (token) =>
    readings(tokenText(token)).some((reading) =>
      comparable(reading).some((compared, index) => holds(compared, spellings[index]!)),
    )
      ? MASK
      : token,
  );
}

/**
 * A text as compared: as it is, without letter case, and without letter case in composed form.
 * Lower then upper case: every pair of cases meets there (ß and ẞ, ϴ and θ, ς and σ alike), and the
 * first two keep a part of a text a part of it, which composing may not.
 */
function comparable(text: string): string[] {
  const caseless = text.toLowerCase().toUpperCase();
  return [text, caseless, text.normalize('NFC').toLowerCase().toUpperCase().normalize('NFC')];
}

function tokenText(token: string): string {
  if (!token.startsWith('"')) return token;
  try {
    return JSON.parse(token) as string;
  } catch {
    return token.slice(1, -1);
  }
}

/** The text and every text it decodes to through up to DEPTH decodings. */
function readings(text: string): string[] {
  const found = new Set([text]);
  let latest = [text];
  for (let depth = 0; depth < DEPTH && latest.length > 0; depth++) {
    const next: string[] = [];
    for (const reading of latest) {
      for (const [mark, decode] of DECODINGS) {
        if (!reading.includes(mark)) continue;
        const decoded = decode(reading);
        if (!found.has(decoded)) {
          found.add(decoded);
          next.push(decoded);
        }
      }
    }
    latest = next;
  }
  return [...found];
}

/**
 * Whether `reading` holds `password`, each UNKNOWN in it standing for any 1 to UNKNOWN_UNITS units,
 * and each "?" also for any character of the password that Latin-1 lacks.
 */
function holds(reading: string, password: string): boolean {
  const lossy = reading.includes(LATIN1_LACKS) && BEYOND_LATIN1.test(password);
  if (!lossy && !reading.includes(UNKNOWN)) return reading.includes(password);
  // reached[j]: the first j units of the password end just before the current unit of the reading.
  let reached = startOfMatch(password.length);
  for (let index = 0; index < reading.length; index++) {
    const next = startOfMatch(password.length);
    for (let j = 0; j < password.length; j++) {
      if (!reached[j]) continue;
      if (reading[index] === UNKNOWN) {
        for (let units = 1; units <= UNKNOWN_UNITS && j + units <= password.length; units++) {
          next[j + units] = 1;
        }
        continue;
      }
      if (reading[index] === password[j]) next[j + 1] = 1;
      if (reading[index] === LATIN1_LACKS) {
        const code = password.codePointAt(j)!;
        if (code > 0xff) next[j + (code > 0xffff ? 2 : 1)] = 1;
      }
    }
    if (next[password.length]) return true;
    reached = next;
  }
  return false;
}

/** A match may begin at any unit of the reading. */
function startOfMatch(length: number): Uint8Array {
  const reached = new Uint8Array(length + 1);
  reached[0] = 1;
  return reached;
}

function decodeJsonEscapes(text: string): string {
  return text.replace(JSON_ESCAPE, (escape, hex: string | undefined, short: string | undefined) =>
    hex !== undefined ? String.fromCharCode(parseInt(hex, 16)) : (SHORT_ESCAPES.get(short ?? '') ?? escape),
  );
}

/** Escapes that are not UTF-8 stay as they are. */
function decodePercent(text: string): string {
  return text.replace(UTF8_ESCAPES, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/** Every escape as one Latin-1 character. */
function decodeLatin1Percent(text: string): string {
  return text.replace(BYTE_ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function decodeReferences(text: string): string {
  return text.replace(
    CHARACTER_REFERENCE,
    (reference, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
      if (name !== undefined) return ASCII_NAMES.get(name) ?? UNKNOWN;
      const code = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
      return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : reference;
    },
  );
}
