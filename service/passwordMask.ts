import { queryComponent } from './queryComponent';

const MASK = '***';

/**
 * The text with every spelling of the password an answer may hold masked: as typed, percent-encoded
 * as it was sent (either case of hex digits, blanks also as "+"), and inside a JSON string as
 * JSON.stringify or a PHP service writes it.
 */
export function maskPassword(text: string, password: string): string {
  if (password === '') return text;
  const encoded = queryComponent(password);
  const lowerHex = encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
  const percentEncoded = [encoded, lowerHex].flatMap((spelling) => [spelling, spelling.replace(/%20/g, '+')]);
  const inJson = JSON.stringify(password).slice(1, -1);
  const inPhpJson = inJson
    .replace(/\//g, '\\/')
    .replace(/[^\u0000-\u007f]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const spellings = [...new Set([password, ...percentEncoded, inJson, inPhpJson])].sort(
    (a, b) => b.length - a.length,
  );
  return spellings.reduce((masked, spelling) => masked.split(spelling).join(MASK), text);
}
