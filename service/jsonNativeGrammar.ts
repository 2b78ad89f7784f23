import * as jsonWhitespace from './jsonWhitespace';

// Hermes's JSON.parse reads some numbers that JSON's grammar forbids: a point with no digit after it
// (`1.`, `1.e5`), a minus before a point (`-.5`) and zeros after a minus (`-01`). Where the engine's
// parser is that lenient (tried once, when this module loads), a text that may hold such a number is
// left to the complete reader, which rejects it as the other engines' parsers do. The searches go
// from one point, or one minus before a point or a zero, to the next, since most of them stand
// inside strings (addresses, dates, sentences); each is looked at in place, without calls, which
// cost more than the search on texts of millions of characters.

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
  return LENIENT && (pointWithoutDigit(text) || minusBeforePoint(text) || minusBeforeZeros(text));
}

/** A value may start at `at`: it follows "[", "," or ":" and blanks. */
function startsValue(text: string, at: number): boolean {
  const before = text[lastNonWhitespace(text, at - 1)];
  return before === '[' || before === ',' || before === ':';
}

/** Digits, maybe after a minus, starting a value, then a point and no digit. */
function pointWithoutDigit(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    const next = text[at + 1];
    if (next !== undefined && next >= '0' && next <= '9') continue;
    let start = at - 1;
    let c = text[start];
    if (c === undefined || c < '0' || c > '9') continue;
    do c = text[--start];
    while (c !== undefined && c >= '0' && c <= '9');
    if (startsValue(text, c === '-' ? start : start + 1)) return true;
  }
  return false;
}

/** A minus starting a value, then a point. */
function minusBeforePoint(text: string): boolean {
  for (let at = text.indexOf('-.'); at >= 0; at = text.indexOf('-.', at + 2)) {
    if (startsValue(text, at)) return true;
  }
  return false;
}

/** A minus starting a value, then a zero and a digit. */
function minusBeforeZeros(text: string): boolean {
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 2)) {
    const next = text[at + 2];
    if (next !== undefined && next >= '0' && next <= '9' && startsValue(text, at)) return true;
  }
  return false;
}
