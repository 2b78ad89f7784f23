// JSON's four blanks, skipped from either end of a token.

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

export function skipWhitespace(text: string, position: number): number {
  let i = position;
  while (isWhitespace(text.charCodeAt(i))) i++;
  return i;
}

export function lastNonWhitespace(text: string, position: number): number {
  let i = position;
  while (i >= 0 && isWhitespace(text.charCodeAt(i))) i--;
  return i;
}
