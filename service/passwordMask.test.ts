/*
 * Tests maskPassword from two sides: tables of fixed spellings with exact results, then random
 * passwords sent through random stacks of encoders. Most cases put an echo into one small answer
 * and expect either that answer with the echo alone replaced by "***" or the answer untouched. The
 * random part describes an encoder as a function from one character to its possible spellings. A
 * list of numbers picks one spelling per character, and a JSON string layer goes on last.
 */
import * as fc from 'fast-check';

import { maskPassword } from './passwordMask';

/**
 * The characters differ in what encoders do to them: ä is in Latin-1 while € and 😀 are not, 😀
 * takes two UTF-16 units, and the slash, blank, &, quote and < are escaped by one encoding or
 * another.
 */
const PASSWORD = 'Pä/s w&"<€😀1';

/** Each character as a JSON \u escape, hex digits in the given case. */
const everyCharEscaped = (text: string, hexCase: 'lower' | 'upper') =>
  [...text]
    .flatMap((char) => (char.length === 2 ? [char[0]!, char[1]!] : [char]))
    .map((unit) => {
      const hex = unit.charCodeAt(0).toString(16).padStart(4, '0');
      return `\\u${hexCase === 'lower' ? hex : hex.toUpperCase()}`;
    })
    .join('');

/**
 * The é of Léa is written as an escape, so the comparison fails if an unmasked token is decoded
 * and written anew.
 */
const answer = (echo: string) => `{"sal_id":"7","echo":${echo},"sal_prenom":"L\\u00e9a"}`;
const MASKED = answer('"***"');

describe('maskPassword', () => {
  it.each([
    ['as typed', JSON.stringify(`mdp=${PASSWORD}`)],
    ['as a PHP service writes JSON', '"mdp=P\\u00e4\\/s w&\\"<\\u20ac\\ud83d\\ude001"'],
    ['with upper-case \\u hex', '"mdp=P\\u00E4\\/s w&\\"<\\u20AC\\uD83D\\uDE001"'],
    ['with every character \\u-escaped', `"${everyCharEscaped(PASSWORD, 'lower')}"`],
    ['with every character \\u-escaped in upper case', `"${everyCharEscaped(`mdp=${PASSWORD}`, 'upper')}"`],
    ['percent-encoded', '"mdp=P%C3%A4%2Fs%20w%26%22%3C%E2%82%AC%F0%9F%98%801"'],
    ['percent-encoded in lower case, blanks as "+"', '"P%c3%a4%2fs+w%26%22%3c%e2%82%ac%f0%9f%98%801"'],
    ['percent-encoded, the escapes \\u-escaped', '"P\\u0025C3\\u0025A4/s w&\\"<€😀1"'],
    ['as decimal references', '"&#80;&#228;&#47;&#115;&#32;&#119;&#38;&#34;&#60;&#8364;&#128512;&#49;"'],
    ['as hex references', '"&#x50;&#XE4;/s w&#x26;&#x22;&#X3c;&#x20AC;&#x1F600;1"'],
    ['as htmlspecialchars writes it', '"P\\u00e4/s w&amp;&quot;&lt;\\u20ac😀1 !"'],
    ['with named references', '"P&auml;&sol;s w&AMP;&QUOT;&LT;&euro;😀1"'],
    [
      'percent-encoded, then as named references',
      '"P&percnt;C3&percnt;A4&percnt;2Fs&plus;w&amp;&quot;<€😀1"',
    ],
    ['as JSON text inside the string', JSON.stringify(JSON.stringify({ mdp: PASSWORD }))],
    ['decomposed', '"Pa\\u0308/s w&\\"<€😀1"'],
    ['in capitals, as mb_strtoupper writes it', '"MDP=PÄ/S W&\\"<€😀1"'],
    ['in small letters', '"pä/s w&\\"<€😀1"'],
    ['in another letter case, percent-encoded', '"p%C3%84%2FS%20W%26%22%3C%E2%82%AC%F0%9F%98%801"'],
    ['in Latin-1, as urlencode(utf8_decode()) writes it', '"mdp=P%E4%2Fs+w%26%22%3C%3F%3F1"'],
    ['in Latin-1, the escapes in lower case', '"P%e4/s%20w&\\"<??1"'],
    ['in Latin-1 and in capitals', '"P%C4%2FS+W%26%22%3C%3F%3F1"'],
    ['with a Latin-1 escape among characters as they are', '"P%E4/s w&\\"<€😀1"'],
  ])('masks the string that holds the password %s', (_spelling, echo) => {
    expect(maskPassword(answer(echo), PASSWORD)).toBe(MASKED);
  });

  // A number is a bare token, so 20240101.5 goes whole, fraction included, and a quoted mask takes
  // its place. Eﬁl1234 folds to EFIL1234, where the single "?" of e?l1234 has to cover the two
  // units FI.
  it.each([
    [
      'a member name',
      PASSWORD,
      `{"sal_id":"7",${JSON.stringify(PASSWORD)}:true}`,
      '{"sal_id":"7","***":true}',
    ],
    ['a number', '20240101', '{"sal_id":"7","code": 20240101.5}', '{"sal_id":"7","code": "***"}'],
    [
      'Latin-1 escapes of a password Latin-1 spells whole',
      'Crème brûlée 9',
      '{"sal_id":"7","mdp":"Cr%E8me+br%FBl%E9e+9"}',
      '{"sal_id":"7","mdp":"***"}',
    ],
    [
      'small letters in Latin-1, "?" for a ligature whose capitals are Latin-1',
      'Eﬁl1234',
      '{"sal_id":"7","mdp":"e?l1234"}',
      '{"sal_id":"7","mdp":"***"}',
    ],
    [
      'capitals where ß is SS',
      'Straße2024',
      '{"sal_id":"7","mdp":"STRASSE2024"}',
      '{"sal_id":"7","mdp":"***"}',
    ],
  ])('masks the password written as %s', (_place, password, text, masked) => {
    expect(maskPassword(text, password)).toBe(masked);
  });

  // Near misses. In the last one the two "?" before the 1 may stand for € and 😀, but the one after
  // P may not stand for ä, which Latin-1 can write.
  it.each([
    ['part of it', '"P\\u00e4/s w"'],
    ['a reference to another letter', '"P&#229;/s w&amp;&quot;&lt;€😀1"'],
    ['another letter in capitals', '"PÅ/S W&\\"<€😀1"'],
    ['a Latin-1 escape of another letter', '"P%E5/s w&\\"<€😀1"'],
    ['question marks for letters Latin-1 has', '"P?/s w&\\"<??1"'],
  ])('keeps a string that holds %s of the password as received', (_case, echo) => {
    expect(maskPassword(answer(echo), PASSWORD)).toBe(answer(echo));
  });
});

describe('maskPassword on any password in any spelling', () => {
  /** Every way an encoding may write one character. */
  type Spelling = (char: string) => string[];

  // The digits are a minimum and nothing is cut: hex(0xa, 2, false) gives 0a, hex(0x1f600, 1,
  // true) gives 1F600.
  const hex = (code: number, digits: number, upper: boolean) => {
    const digitsText = code.toString(16).padStart(digits, '0');
    return upper ? digitsText.toUpperCase() : digitsText;
  };
  // Both results may be equal, as for %20, which only doubles the weight of that option.
  const bothCases = (write: (upper: boolean) => string) => [write(false), write(true)];

  // The values hold a real backslash: a line feed maps to the two characters \ and n.
  const SHORT_ESCAPES: Record<string, string> = {
    '"': '\\"',
    '\\': '\\\\',
    '/': '\\/',
    '\b': '\\b',
    '\f': '\\f',
    '\n': '\\n',
    '\r': '\\r',
    '\t': '\\t',
  };
  /** Inside a JSON string: \u escapes, a short escape, or as it is where JSON allows it. */
  const inJson: Spelling = (char) => {
    const units = [...Array(char.length).keys()].map((index) => char.charCodeAt(index));
    const short = SHORT_ESCAPES[char];
    return [
      ...bothCases((upper) => units.map((unit) => `\\u${hex(unit, 4, upper)}`).join('')),
      ...(short === undefined ? [] : [short]),
      ...(char !== '"' && char !== '\\' && char >= ' ' ? [char] : []),
    ];
  };

  /** Percent-encoded UTF-8 or as it is ("%" always encoded); in a form, "+" encoded and a blank maybe "+". */
  const percentEncoded =
    (form: boolean): Spelling =>
    (char) => {
      // One to four bytes per character, escaped together as one option: € is e2 82 ac and becomes
      // %e2%82%ac.
      const bytes = [...new TextEncoder().encode(char)];
      const escaped = bothCases((upper) => bytes.map((byte) => `%${hex(byte, 2, upper)}`).join(''));
      // A bare % could read as the start of an escape, and a bare + in a form reads as a blank.
      if (char === '%' || (form && char === '+')) return escaped;
      return [...escaped, form && char === ' ' ? '+' : char];
    };

  const inLatin1 = (char: string) => char.codePointAt(0)! <= 0xff;
  /** Latin-1 bytes percent-encoded, or as they are; "?" for a character Latin-1 lacks, as utf8_decode writes. */
  const latin1Encoded =
    (form: boolean): Spelling =>
    (char) => {
      // The character is lost here, € and 😀 alike, so no decoding brings it back and the mask has
      // to match "?" against the password itself.
      if (!inLatin1(char)) return ['?'];
      // A code point up to 0xff equals its Latin-1 byte, so ä becomes %e4 or %E4.
      const escaped = bothCases((upper) => `%${hex(char.charCodeAt(0), 2, upper)}`);
      if (char === '%' || (form && char === '+')) return escaped;
      return [...escaped, form && char === ' ' ? '+' : char];
    };

  /** As it is, in capitals or in small letters. */
  const letterCase: Spelling = (char) => [char, char.toUpperCase(), char.toLowerCase()];

  // An inner layer may depend on these characters: &percnt;C3 must decode to exactly %C3. A name
  // absent from the mask's own table would turn into its wildcard and hide the escape.
  const ASCII_NAMES: Record<string, string[]> = {
    '&': ['amp', 'AMP'],
    '"': ['quot', 'QUOT'],
    '<': ['lt', 'LT'],
    "'": ['apos'],
    '%': ['percnt'],
    '+': ['plus'],
    '\\': ['bsol'],
    '/': ['sol'],
    ';': ['semi'],
    '#': ['num'],
    '\n': ['NewLine'],
  };
  /** An HTML character reference, or as it is ("&" always a reference); made-up names beyond ASCII. */
  const htmlReference: Spelling = (char) => {
    const code = char.codePointAt(0)!;
    // The three made-up names are not in the mask's table, so they test its wildcard for unknown
    // references.
    return [
      `&#${code};`,
      `&#x${hex(code, 1, false)};`,
      `&#X${hex(code, 1, true)};`,
      ...(char === '&' ? [] : [char]),
      ...(ASCII_NAMES[char] ?? []).map((name) => `&${name};`),
      ...(code > 0x7f ? ['&xq;', '&xacute;', '&xNotSquareSubset;'] : []),
    ];
  };

  // The property draws layers by key, so a counterexample shows names such as html instead of
  // functions.
  const LAYERS: Record<string, Spelling> = {
    json: inJson,
    percent: percentEncoded(false),
    form: percentEncoded(true),
    html: htmlReference,
    latin1: latin1Encoded(false),
    latin1Form: latin1Encoded(true),
  };

  /** Character n takes the spelling `choices[n]` picks among its own. */
  const spell = (text: string, spelling: Spelling, choices: number[]) =>
    [...text]
      .map((char, index) => {
        // Both indexes wrap: with choices [5, 2] the character at index 3 takes 2, the third of
        // four options.
        const options = spelling(char);
        return options[choices[index % choices.length]! % options.length]!;
      })
      .join('');

  // At least one number is needed: spell takes the remainder by this length, and with none every
  // character would vanish from the joined text.
  const choices = fc.array(fc.nat(), { minLength: 1, maxLength: 12 });
  const unit = fc.oneof(
    // Latin-1 letters too: one escape each in Latin-1; the capitals of ÿ and µ lie beyond it, ß's is SS.
    fc.constantFrom(...'&%+\\"/<;# x0éÿµß'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  );
  const password = fc.string({ unit, minLength: 1, maxLength: 10 });
  // A password found in one of these, such as 7, would get a token outside the echo masked too,
  // and MASKED would no longer be the right result.
  const FIXTURE_TEXTS = ['sal_id', '7', 'echo', 'sal_prenom', 'Léa', '***'];
  /** Whether `text` holds `typed` in some letter case and Unicode form. */
  const holdsCaseless = (text: string, typed: string) => {
    // Takes the same steps as the third form in comparable. The closing NFC matters because upper
    // case can split a character into a letter and combining marks.
    const fold = (value: string) => value.normalize('NFC').toLowerCase().toUpperCase().normalize('NFC');
    return fold(text).includes(fold(typed));
  };

  it('masks the JSON string that echoes it, and nothing else', () => {
    // Three layers at most, the DEPTH the mask undoes. The final JSON spelling costs none of it,
    // since tokenText removes that one with JSON.parse.
    const echoes = fc.record({
      typed: password,
      before: fc.string({ maxLength: 6 }),
      after: fc.string({ maxLength: 6 }),
      // The service may change the letter case of what it received before it encodes it.
      cased: fc.option(choices),
      layers: fc.array(fc.tuple(fc.constantFrom(...Object.keys(LAYERS)), choices), { maxLength: 3 }),
      json: choices,
    });
    fc.assert(
      fc.property(echoes, ({ typed, before, after, cased, layers, json }) => {
        fc.pre(!FIXTURE_TEXTS.some((text) => holdsCaseless(text, typed)));
        const received = before + typed + after;
        // The first layer is the innermost, and each later one spells the characters the previous
        // one wrote: json may turn / into \/, then html may write that backslash as &bsol;.
        const encoded = layers.reduce(
          (text, [layer, picks]) => spell(text, LAYERS[layer]!, picks),
          cased === null ? received : spell(received, letterCase, cased),
        );
        // Spelling for JSON last escapes any quote or control character the layers left, so the
        // echo stays a single string token.
        expect(maskPassword(answer(`"${spell(encoded, inJson, json)}"`), typed)).toBe(MASKED);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps a text that does not hold it as received, blanks and number forms included', () => {
    const plainText = fc.constantFrom(...'abcé 1.-_😀'.split(''));
    // The indent varies the blanks between tokens, which must come back as they were.
    const json = fc
      .tuple(fc.jsonValue({ stringUnit: plainText }), fc.constantFrom(0, 2, '\t'))
      .map(([value, indent]) => JSON.stringify(value, null, indent));
    fc.assert(
      fc.property(json, password, (text, typed) => {
        // Drops texts with a character that could start a decoding, numbers such as 1e+21
        // included. Each token then has itself as its only reading, so the password is compared
        // with plain text alone.
        fc.pre(!/[&%+\\]/.test(text) && !holdsCaseless(text, typed));
        expect(maskPassword(text, typed)).toBe(text);
      }),
    );
  });
});
