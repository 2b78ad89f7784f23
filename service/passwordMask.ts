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
const LAST_LATIN1 = 0xff;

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
  const forms = passwordForms(password);
  return text.replace(TOKEN, (token) =>
    readings(tokenText(token)).some((reading) =>
      comparable(reading).some((compared, index) => holds(compared, forms[index]!)),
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
  return [text, caseless(text), caseless(text.normalize('NFC')).normalize('NFC')];
}

function caseless(text: string): string {
  return text.toLowerCase().toUpperCase();
}

/** The password as compared, and where in it a "?" of a Latin-1 encoder may stand: from each start, the ends. */
type PasswordForm = { units: string; lacking: Map<number, number[]> };

/** The password's forms, in the order of `comparable`. */
function passwordForms(password: string): PasswordForm[] {
  // Without letter case, a "?" may also stand for all that one character of the password folds to,
  // when the character lies beyond Latin-1 (written as typed, ﬁ as "?", while it folds to FI) or
  // folds to something beyond it (µ written in capitals, Μ).
  let units = '';
  const lacking = new Map<number, number[]>();
  for (const char of password) {
    const folded = caseless(char);
    if (char.codePointAt(0)! > LAST_LATIN1 || [...folded].some((c) => c.codePointAt(0)! > LAST_LATIN1))
      addLacking(lacking, units.length, units.length + folded.length);
    units += folded;
  }
  return [
    passwordForm(password, new Map()),
    passwordForm(units, lacking),
    passwordForm(caseless(password.normalize('NFC')).normalize('NFC'), new Map()),
  ];
}

/** `units` as compared; a "?" may stand for each of its characters beyond Latin-1 too. */
function passwordForm(units: string, lacking: Map<number, number[]>): PasswordForm {
  for (let index = 0; index < units.length; index++) {
    const code = units.codePointAt(index)!;
    if (code <= LAST_LATIN1) continue;
    const width = code > 0xffff ? 2 : 1;
    addLacking(lacking, index, index + width);
    index += width - 1;
  }
  return { units, lacking };
}

function addLacking(lacking: Map<number, number[]>, start: number, end: number): void {
  lacking.set(start, [...(lacking.get(start) ?? []), end]);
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
 * Whether `reading` holds the password's form, each UNKNOWN in it standing for any 1 to UNKNOWN_UNITS
 * units, and each "?" also for what the form says it may stand for.
 */
function holds(reading: string, { units: password, lacking }: PasswordForm): boolean {
  const lossy = lacking.size > 0 && reading.includes(LATIN1_LACKS);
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
      if (reading[index] === LATIN1_LACKS) for (const end of lacking.get(j) ?? []) next[end] = 1;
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
