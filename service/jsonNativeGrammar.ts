import { lastNonWhitespace } from './jsonWhitespace';

// Hermes's JSON.parse reads some numbers that JSON's grammar forbids: a point with no digit after it
// (`1.`, `1.e5`), a minus before a point (`-.5`) and zeros after a minus (`-01`). Where the engine's
// parser is that lenient (tried once, when this module loads), a text that may hold such a number is
// left to the complete reader, which rejects it as the other engines' parsers do. Both searches go
// from one point or minus to the next, since most of them stand inside strings (addresses, dates).

const POINT = 0x2e;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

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
  return LENIENT && (pointWithoutDigit(text) || leadingMinus(text));
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** A value may start at `at`: it follows "[", "," or ":" and blanks. */
function startsValue(text: string, at: number): boolean {
  const before = text.charCodeAt(lastNonWhitespace(text, at - 1));
  return before === 0x5b || before === 0x2c || before === 0x3a;
}

/** Digits, maybe after a minus, starting a value, then a point and no digit. */
function pointWithoutDigit(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    if (isDigit(text.charCodeAt(at + 1)) || !isDigit(text.charCodeAt(at - 1))) continue;
    let start = at - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === MINUS) start--;
    if (startsValue(text, start)) return true;
  }
  return false;
}

/** A minus starting a value, then a point, or a zero and a digit. */
function leadingMinus(text: string): boolean {
  for (let at = text.indexOf('-'); at >= 0; at = text.indexOf('-', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if ((next === POINT || (next === ZERO && isDigit(text.charCodeAt(at + 2)))) && startsValue(text, at)) {
      return true;
    }
  }
  return false;
}
