import * as jsonWhitespace from './whitespace';

// Hermes's JSON.parse reads some numbers that JSON's grammar forbids: a point with no digit after it
// (`1.`, `1.e5`), a minus before a point (`-.5`) and zeros after a minus (`-01`). Where the engine's
// parser is that lenient (tried once, when this module loads), a text that may hold such a number is
// left to the complete reader, which rejects it as the other engines' parsers do.
//
// The search goes from one point to the next, and from one minus before a zero to the next: most of
// them stand inside strings (addresses, dates, sentences), so each is ruled out by the character
// beside it, read in place and compared without calls, which cost more than the search on texts of
// millions of characters. Only what can follow a number a lenient parser reads (a blank, ",", "]",
// "}", the end, or an exponent) is looked at further.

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
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (next >= 0x30 && next <= 0x39) {
      if (text.charCodeAt(at - 1) === 0x2d && startsValue(text, at - 1)) return true;
    } else if (
      next === 0x2c ||
      next === 0x5d ||
      next === 0x7d ||
      next === 0x20 ||
      next === 0x0a ||
      next === 0x0d ||
      next === 0x09 ||
      next === 0x65 ||
      next === 0x45 ||
      Number.isNaN(next)
    ) {
      let start = at - 1;
      let c = text.charCodeAt(start);
      if (!(c >= 0x30 && c <= 0x39)) continue;
      do c = text.charCodeAt(--start);
      while (c >= 0x30 && c <= 0x39);
      if (startsValue(text, c === 0x2d ? start : start + 1)) return true;
    }
  }
  return false;
}

/** A minus starting a value, then a zero and a digit. */
function minusBeforeZeros(text: string): boolean {
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 2)) {
    // Dates and telephone numbers put a digit before the minus: no value starts there.
    const before = text.charCodeAt(at - 1);
    if (before >= 0x30 && before <= 0x39) continue;
    const after = text.charCodeAt(at + 2);
    if (after >= 0x30 && after <= 0x39 && startsValue(text, at)) return true;
  }
  return false;
}
