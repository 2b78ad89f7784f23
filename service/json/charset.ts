import MIMEType from 'whatwg-mimetype';

import { ServiceError } from '../errors';

// Turning an answer body into text by the charset parameter of its Content-Type.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Turns a JSON answer's body into text by the charset rule (the errors it raises are ServiceErrors). */
export type BodyTextReader = (response: Response) => Promise<string>;

const CHARSETS = new Map<string, Charset>([
  ...names('utf-8', ['utf-8', 'utf8', 'csutf8']),
  ...names('iso-8859-1', [
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'iso-ir-100',
    'cp819',
    'ibm819',
    'csisolatin1',
  ]),
  ...names('us-ascii', [
    'us-ascii',
    'ascii',
    'iso646-us',
    'us',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'ibm367',
    'cp367',
    'csascii',
    'iso-ir-6',
  ]),
]);

function names(charset: Charset, aliases: readonly string[]): [string, Charset][] {
  return aliases.map((alias) => [alias, charset]);
}

/**
 * The charset named by a Content-Type header, read by the media type grammar as browsers read it
 * (quoted values, names in any case); ISO-8859-1 when it names none or one not listed.
 */
export function charsetOf(contentType: string | null): Charset {
  const name = contentType === null ? undefined : MIMEType.parse(contentType)?.parameters.get('charset');
  return (name !== undefined ? CHARSETS.get(name.toLowerCase()) : undefined) ?? 'iso-8859-1';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a UTF-8 body that comes in pieces, each decoded as it arrives: the same text, and the same
 * decoding errors, as decoding the whole body at once (a character may be split between two pieces).
 */
export class Utf8Pieces {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private text = '';

  add(piece: Uint8Array): void {
    this.text += this.decoded(() => this.decoder.decode(piece, { stream: true }));
  }

  /** The whole text; an unfinished character at the end is a decoding error. */
  end(): string {
    return this.text + this.decoded(() => this.decoder.decode());
  }

  private decoded(step: () => string): string {
    try {
      return step();
    } catch (cause) {
      throw ServiceError.decoding(cause);
    }
  }
}

/**
 * The body as text. Malformed UTF-8, or a US-ASCII body with a byte above 127, is a decoding error.
 * A UTF-8 byte order mark is dropped, as the standard UTF-8 decoding does; read as ISO-8859-1 it
 * stays three characters.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return utf8.decode(bytes);
    } catch (cause) {
      throw ServiceError.decoding(cause);
    }
  }
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) {
    throw ServiceError.decoding(new RangeError('The US-ASCII answer holds a byte above 127'));
  }
  return oneCharacterPerByte(bytes);
}

const CHUNK = 0x2000;

// Written here because TextDecoder('latin1') is windows-1252 in browsers and Node, not ISO-8859-1.
function oneCharacterPerByte(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
