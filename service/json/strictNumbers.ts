import * as jsonWhitespace from './whitespace';

// Hermes's JSON.parse reads some numbers that JSON's grammar forbids: a point with no digit after it
// (`1.`, `1.e5`), a minus before a point (`-.5`) and zeros after a minus (`-01`). Where the engine's
// parser is that lenient (tried once, when this module loads), a text that may hold such a number is
// left to the complete reader, which rejects it as the other engines' parsers do.
//
// The search goes from one point to the next, and from one minus before a zero to the next: most of
// them stand inside strings (addresses, dates, sentences), so each is ruled out by the character
// beside it, read in place as a one-character string and compared without calls, which cost more
// than the search on texts of millions of characters (reading by index costs half what charCodeAt
// costs on Hermes). Only what can follow a number a lenient parser reads (a blank, ",", "]", "}",
// the end, or an exponent) is looked at further. Outside strings nothing else follows a point, and
// no digit comes right before a minus: a point followed by anything else, or a minus after a digit,
// stands in a string, and the search goes on after the next quote, which that string reaches at
// least. (A text where that reasoning fails is not JSON at all, and the native parser rejects it.)

const { lastNonWhitespace } = jsonWhitespace;

function acceptedNatively(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const LENIENT = ['[1.]', '[-.5]', '[-01]'].some(acceptedNatively);

/** Whether the native parser may read in this text a number that JSON's grammar forbids. */
export function mayBeMisreadNatively(text: string): boolean {
  return LENIENT && (lenientPoint(text) || minusBeforeZeros(text));
}

/** A value may start at `at`: it follows "[", "," or ":" and blanks. */
function startsValue(text: string, at: number): boolean {
  const before = text.charCodeAt(lastNonWhitespace(text, at - 1));
  return before === 0x5b || before === 0x2c || before === 0x3a;
}

/** A point that ends digits starting a value (`1.`, `-1.e5`), or that follows a minus starting one. */
function lenientPoint(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0;) {
    // The usual characters first: letters (web addresses), the quote ending a sentence, digits.
    // Past the end, undefined: no comparison below holds for it but the one with undefined.
    const next = text[at + 1] as string;
    let inString = false;
    if (next > 'E') {
      if (next === 'e' || next === ']' || next === '}') {
        if (endsDigitsStartingValue(text, at)) return true;
      } else inString = true;
    } else if (next >= '0' && next <= '9') {
      if (text[at - 1] === '-' && startsValue(text, at - 1)) return true;
    } else if (
      next === ',' ||
      next === ' ' ||
      next === '\n' ||
      next === '\r' ||
      next === '\t' ||
      next === 'E' ||
      next === undefined
    ) {
      if (endsDigitsStartingValue(text, at)) return true;
    } else inString = next !== '"';
    let from = at + 1;
    if (inString) {
      const quote = text.indexOf('"', at + 2);
      if (quote < 0) return false;
      from = quote + 1;
    }
    at = text.indexOf('.', from);
  }
  return false;
}

/** Whether digits starting a value, after a minus or not, stand right before `at`. */
function endsDigitsStartingValue(text: string, at: number): boolean {
  let start = at - 1;
  let c = text[start] as string;
  if (!(c >= '0' && c <= '9')) return false;
  do c = text[--start] as string;
  while (c >= '0' && c <= '9');
  return startsValue(text, c === '-' ? start : start + 1);
}

/** A minus starting a value, then a zero and a digit. */
function minusBeforeZeros(text: string): boolean {
  let at = text.indexOf('-0');
  while (at >= 0) {
    const before = text[at - 1] as string;
    if (before >= '0' && before <= '9') {
      // Dates and telephone numbers put a digit before the minus: a string.
      const quote = text.indexOf('"', at + 2);
      if (quote < 0) return false;
      at = text.indexOf('-0', quote + 1);
      continue;
    }
    const after = text[at + 2] as string;
    if (after >= '0' && after <= '9' && startsValue(text, at)) return true;
    at = text.indexOf('-0', at + 2);
  }
  return false;
}
