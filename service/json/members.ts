// Finding every member of a given name in a long JSON text with a few native searches. The ways of
// writing the name that a search for it as written would miss are ruled out first.

/** Characters JSON may write with a short escape (\" \\ \/) or must escape. */
const SHORT_ESCAPED = /["\\/\u0000-\u001f]/;

const BACKSLASH = 0x5c;
const FIRST_NON_ASCII = 0x80;

/** A \u escape: the longest way of writing one character. */
const LONGEST_SPELLING = 6;

/**
 * What a search found of the members of one name: how many, a position inside the first one's name
 * (-1 for none), and whether one holds a number written with a fraction or an exponent.
 */
export type Tally = { count: number; first: number; fraction: boolean };

/** How a name is searched: the part after `head` as written, the head compared in place or read back. */
type Search = { name: string; head: string; tail: string; headLength: number; readBack: boolean };

/**
 * The members of one text. A name of ASCII characters free of the short escapes can only be written
 * otherwise with \u escapes of its characters, each "\u00" and the character's two hex digits; each
 * such escape is searched for at most once per text.
 */
export class Members {
  private readonly holdsCache = new Map<string, boolean>();

  constructor(private readonly text: string) {}

  /**
   * The members named `name`, or undefined when the text may write the name in a way the search
   * would miss. The tally stops at the first that holds a number written with a fraction or an
   * exponent. Thousands of members: everything after the search is done in place, without calls,
   * which cost more than the search itself on Hermes.
   */
  tally(name: string): Tally | undefined {
    const search = this.search(name);
    if (search === undefined) return undefined;
    const { text } = this;
    const { head, tail } = search;
    const anchor = head.length;
    const found: Tally = { count: 0, first: -1, fraction: false };
    for (let at = text.indexOf(tail, anchor); at >= 0; at = text.indexOf(tail, at + tail.length)) {
      let position = at + tail.length;
      let c = text.charCodeAt(position);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++position);
      if (c !== 0x3a) continue;
      if (!text.startsWith(head, at - anchor) && !(search.readBack && this.spelled(search, at))) continue;
      if (found.count++ === 0) found.first = at;
      do c = text.charCodeAt(++position);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09);
      if (c === 0x2d) c = text.charCodeAt(++position);
      if (!(c >= 0x30 && c <= 0x39)) continue;
      do c = text.charCodeAt(++position);
      while (c >= 0x30 && c <= 0x39);
      if (c === 0x2e || c === 0x65 || c === 0x45) {
        found.fraction = true;
        break;
      }
    }
    return found;
  }

  /**
   * With no \u escape in the text, every member of the name is written as the name itself, searched
   * from its first underscore: the answers' names share a table prefix (`"off_` begins every member
   * of an offer), so a search for the whole quoted name would stop at every member for a partial
   * match. With \u escapes about, the part searched as written is the name's last character and the
   * quote after it, so that one escape only needs ruling out; what stands before it is read back when
   * it is not the rest of the name as written.
   */
  private search(name: string): Search | undefined {
    if (SHORT_ESCAPED.test(name)) return undefined;
    const token = `"${name}"`;
    if (!this.holds('\\u')) {
      const anchor = Math.max(token.indexOf('_'), 0);
      return {
        name,
        head: token.slice(0, anchor),
        tail: token.slice(anchor),
        headLength: 0,
        readBack: false,
      };
    }
    const anchor = Math.max(token.length - 2, 1);
    if (name !== '') {
      const code = name.charCodeAt(name.length - 1);
      if (code >= FIRST_NON_ASCII || this.escapes(code)) return undefined;
    }
    return {
      name,
      head: token.slice(0, anchor),
      tail: token.slice(anchor),
      headLength: anchor - 1,
      readBack: anchor > 1,
    };
  }

  /** Whether the text writes the ASCII character `code` as a \u escape, in either case of its hex. */
  private escapes(code: number): boolean {
    const lower = code.toString(16).padStart(2, '0');
    const upper = lower.toUpperCase();
    return this.holdsEscape(lower) || (upper !== lower && this.holdsEscape(upper));
  }

  /**
   * Whether the text holds "\u00" and `hex`, searched from `hex` and "\u00" read before it: a text of
   * escapes holds a backslash at every accented letter, where a search from the backslash would stop.
   */
  private holdsEscape(hex: string): boolean {
    const escape = `\\u00${hex}`;
    let found = this.holdsCache.get(escape);
    if (found === undefined) {
      const { text } = this;
      found = false;
      for (let at = text.indexOf(hex, 4); at >= 0 && !found; at = text.indexOf(hex, at + 1))
        found = text.startsWith('\\u00', at - 4);
      this.holdsCache.set(escape, found);
    }
    return found;
  }

  /** Whether the string that ends with the tail found at `at` reads as the name. */
  private spelled(search: Search, at: number): boolean {
    const { text } = this;
    let open = at;
    do open = text.lastIndexOf('"', open - 1);
    while (open >= 0 && isEscaped(text, open));
    const written = at - open - 1;
    if (open < 0 || written < search.headLength || written > search.headLength * LONGEST_SPELLING)
      return false;
    return stringAt(text, open, at + search.tail.length - 1) === search.name;
  }

  private holds(part: string): boolean {
    let found = this.holdsCache.get(part);
    if (found === undefined) {
      found = this.text.includes(part);
      this.holdsCache.set(part, found);
    }
    return found;
  }
}

/** Whether the character at `at` follows an odd number of backslashes. */
export function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** The end quote of the string literal opened at `open`, or -1. */
export function closingQuote(text: string, open: number): number {
  let end = open;
  do end = text.indexOf('"', end + 1);
  while (end >= 0 && isEscaped(text, end));
  return end;
}

/** The text of the string literal from `open` to `close`, or undefined if it is not a valid one. */
export function stringAt(text: string, open: number, close: number): string | undefined {
  const raw = text.slice(open + 1, close);
  if (!/[\\\u0000-\u001f]/.test(raw)) return raw;
  try {
    return JSON.parse(text.slice(open, close + 1)) as string;
  } catch {
    return undefined;
  }
}
